// The delivery-place page's use of the phone's position, each step behind the location permission:
// the reverse geocoding that names it, the nearby residential places, and choosing it.
import { ref } from 'vue'
import { ui } from '@/platform/ui'
import type { PageApi } from '@/platform/page'
import { locationService, type GeoPoint } from '@/platform/location'
import {
  createExplanationOverlay,
  LOCATION_PERMISSION,
  OPEN_SETTINGS_TEXT,
  PERMISSION_EXPLANATIONS,
  requestPermissionWithExplanation,
} from '@/common/permissionExplanation'
import { placesAround, reverseGeocode, type MapPlace } from '@/common/map-service'
import { positionLabels } from '@/common/place'
import { takePosition } from '@/common/deliveryPlace'
import type { SharedLoading } from '@/common/use/useSharedLoading'

const NEARBY_SHOWN = 3

export function usePosition(page: PageApi, loading: SharedLoading) {
  /** The district of the position, left of the search box; '' until it is known. */
  const district = ref('')
  /** The "当前定位" row: the name of the place at the position. */
  const placeName = ref('')
  /** District and township: the name stored when the position is chosen. */
  const districtTownship = ref('')
  /** The first residential places near the position. */
  const nearbyPlaces = ref<MapPlace[]>([])

  const overlay = createExplanationOverlay(page, PERMISSION_EXPLANATIONS.deliveryPlace.text)

  /** Denied says nothing; denied for good points to the settings, unless the step is a quiet one. */
  async function allowed(quiet = false): Promise<boolean> {
    const result = await requestPermissionWithExplanation(LOCATION_PERMISSION, overlay)
    if (result === 1) return page.alive()
    if (result !== 0 && !quiet) ui.toast(OPEN_SETTINGS_TEXT)
    return false
  }

  async function fix(highAccuracy: boolean): Promise<GeoPoint | null> {
    loading.begin()
    const point = await locationService.currentPosition({ highAccuracy }).catch(() => null)
    loading.end()
    return page.alive() ? point : null
  }

  /** Names the position; a failed fix offers the system's location settings. */
  async function locate() {
    if (!(await allowed())) return
    const point = await fix(true)
    if (!point) {
      if (!page.alive()) return
      const confirmed = await ui.modal({ title: '提示', content: '获取定位失败，是否授权打开定位' })
      if (confirmed) await locationService.openSettings()
      return
    }
    const regeocode = await reverseGeocode(point.longitude, point.latitude)
    if (!regeocode || !page.alive()) return
    const labels = positionLabels(regeocode)
    district.value = labels.district
    placeName.value = labels.placeName
    districtTownship.value = labels.districtTownship
  }

  /** The residential places near the position; this step alone says nothing when refused. */
  async function loadNearby() {
    if (!(await allowed(true))) return
    loading.begin()
    const point = await fix(false)
    const places = point && (await placesAround(point.longitude, point.latitude))
    loading.end()
    if (places && page.alive()) nearbyPlaces.value = places.slice(0, NEARBY_SHOWN)
  }

  /** The position as the delivery place, by a fresh fix, once it has been named. */
  async function choosePosition() {
    if (district.value === '') return
    if (!(await allowed())) return
    const point = await fix(true)
    if (point) takePosition(districtTownship.value, point)
  }

  return { district, placeName, districtTownship, nearbyPlaces, allowed, locate, loadNearby, choosePosition }
}
