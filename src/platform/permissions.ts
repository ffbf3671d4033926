// Android runtime permissions, and a listener on the system permission prompt. Android asks through
// the Capacitor plugin that owns the permission; iOS asks in the plugins' own calls and the browser
// asks nothing, so both answer granted here.
import type { PermissionState } from '@capacitor/core'
import { isNative, platformName } from './app'

export const STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'
export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'
export type AndroidPermission = typeof STORAGE_PERMISSION | typeof LOCATION_PERMISSION

/** 1 granted, 0 denied, −1 denied for good (the system will not ask again). */
export type PermissionResult = 1 | 0 | -1

/** 'show': the system prompt is about to appear; 'done': it was answered. */
export type PromptPhase = 'show' | 'done'

interface PermissionChannel {
  check(): Promise<PermissionState>
  request(): Promise<PermissionState>
}

// Storage goes through Filesystem's "publicStorage" (READ/WRITE_EXTERNAL_STORAGE; the plugin answers
// granted where scoped storage needs no permission); location through Geolocation's "location".
const channels: Record<AndroidPermission, () => Promise<PermissionChannel>> = {
  [STORAGE_PERMISSION]: async () => {
    const { Filesystem } = await import('@capacitor/filesystem')
    return {
      check: async () => (await Filesystem.checkPermissions()).publicStorage,
      request: async () => (await Filesystem.requestPermissions()).publicStorage,
    }
  },
  [LOCATION_PERMISSION]: async () => {
    const { Geolocation } = await import('@capacitor/geolocation')
    return {
      check: async () => (await Geolocation.checkPermissions()).location,
      request: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    }
  },
}

const promptListeners = new Set<(phase: PromptPhase) => void>()

function announce(phase: PromptPhase) {
  for (const listener of [...promptListeners]) {
    try {
      listener(phase)
    } catch (err) {
      console.error('permission prompt listener', err)
    }
  }
}

/** Capacitor's states after a request: a first refusal can be asked again, "denied" cannot. */
export function resultOfState(state: PermissionState | 'limited' | undefined): PermissionResult {
  if (state === 'granted' || state === 'limited') return 1
  if (state === 'denied') return -1
  return 0
}

export const permissions = {
  /** Listens to the system prompt; returns the function that stops listening. */
  onPrompt(listener: (phase: PromptPhase) => void): () => void {
    promptListeners.add(listener)
    return () => void promptListeners.delete(listener)
  },

  async request(permission: AndroidPermission): Promise<PermissionResult> {
    if (!isNative() || platformName() !== 'android') return 1
    const channel = await channels[permission]()
    const before = await channel.check().catch((): PermissionState => 'prompt')
    // Decided before: the system shows no prompt and answers at once.
    if (before === 'granted' || before === 'denied') return resultOfState(before)
    announce('show')
    try {
      return resultOfState(await channel.request())
    } catch {
      return 0
    } finally {
      announce('done')
    }
  },
}
