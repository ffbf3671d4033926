// The phone's position in the GCJ-02 datum, the location permission, and the system's location
// settings. The phone asks Capacitor's Geolocation plugin; the browser asks navigator.geolocation
// (the plugin's permission calls throw on the web). Both give WGS-84, converted here.
import gcoord from 'gcoord'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { isNative, platformName } from './app'

export interface GeoPoint {
  longitude: number
  latitude: number
}

/** 1 granted, 0 denied, -1 denied for good (the prompt will not be shown again). */
export type PermissionAnswer = 1 | 0 | -1

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const FIX_TIMEOUT_MS = 15000

export function toGcj02(longitude: number, latitude: number): GeoPoint {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { longitude: lng, latitude: lat }
}

function browserFix(highAccuracy: boolean): Promise<GeolocationCoordinates> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new Error('no location service'))
    navigator.geolocation.getCurrentPosition((p) => resolve(p.coords), reject, {
      enableHighAccuracy: highAccuracy,
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    })
  })
}

/** One fix, in GCJ-02; rejects when the location service fails or is refused. */
async function currentPosition(options: { highAccuracy?: boolean } = {}): Promise<GeoPoint> {
  const highAccuracy = options.highAccuracy ?? false
  let coords: { longitude: number; latitude: number }
  if (isNative()) {
    const { Geolocation } = await import('@capacitor/geolocation')
    coords = (await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: FIX_TIMEOUT_MS })).coords
  } else coords = await browserFix(highAccuracy)
  return toGcj02(coords.longitude, coords.latitude)
}

async function browserPermission(): Promise<PermissionAnswer> {
  // Without the Permissions API the answer comes through a fix.
  const state: PermissionState = await Promise.resolve()
    .then(() => navigator.permissions.query({ name: 'geolocation' }))
    .then(
      (status) => status.state,
      (): PermissionState => 'prompt',
    )
  if (state === 'granted') return 1
  if (state === 'denied') return -1
  try {
    await browserFix(false)
    return 1
  } catch (err) {
    return (err as GeolocationPositionError)?.code === 1 ? 0 : -1
  }
}

/** Asks for the fine-location permission (the prompt shows only when it is still undecided). */
async function requestLocationPermission(): Promise<PermissionAnswer> {
  if (!isNative()) return browserPermission()
  const { Geolocation } = await import('@capacitor/geolocation')
  try {
    const before = await Geolocation.checkPermissions()
    if (before.location === 'granted') return 1
    const after = await Geolocation.requestPermissions({ permissions: ['location'] })
    if (after.location === 'granted') return 1
    return after.location === 'denied' ? -1 : 0
  } catch {
    // the location service itself is off
    return 0
  }
}

interface SystemSettingsPlugin {
  openLocationSettings(): Promise<void>
}

// Native side: android/app/src/main/java/com/quillora/app/SystemSettingsPlugin.java.
const SystemSettings = registerPlugin<SystemSettingsPlugin>('SystemSettings')

/** iOS: the app's page in Settings; Android: the system's location-source settings; browser: nothing. */
async function openLocationSettings(): Promise<void> {
  if (!isNative()) return
  if (platformName() === 'ios') {
    // A main-frame navigation to another scheme is handed to the system by the native shell.
    window.location.assign('app-settings://')
    return
  }
  if (Capacitor.isPluginAvailable('SystemSettings')) await SystemSettings.openLocationSettings()
}

/** The location layer as one object, so that a test can stand in for the phone. */
export const locationService = {
  currentPosition,
  requestPermission: requestLocationPermission,
  openSettings: openLocationSettings,
}
