// A delivery place chosen by hand (the phone's position, a map place, a saved address or a nearby
// store): the stored keys change, and the home tab, switched to, settles the store and its feed.
import { switchTab } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { FLAG_VALUE, KEYS } from './keys'
import type { MapPlace } from './map-service'
import { isPointText, pointText, storePickRefusal } from './place'
import type { Address } from './records/shop-address'
import type { NearbyStore } from './records/token'

export const ADDRESS_WITHOUT_POINT_TEXT = '请重新配置地址信息'

function goHome() {
  storage.set(KEYS.CUN_GETLIKES, FLAG_VALUE)
  void switchTab('pages/index/index')
}

/** The phone's position, named by its district and township. */
export function takePosition(districtTownship: string, point: { longitude: number; latitude: number }): void {
  storage.set(KEYS.localinfoSA, districtTownship)
  storage.set(KEYS.location, pointText(point.longitude, point.latitude))
  goHome()
}

/** A place of the map service; one without a point is not taken. */
export function takeMapPlace(place: MapPlace): boolean {
  if (!isPointText(place.location)) return false
  storage.set(KEYS.localinfoSA, place.name)
  storage.set(KEYS.location, place.location)
  goHome()
  return true
}

/** A saved address; one without a point is refused. */
export function takeAddress(address: Address): boolean {
  if (!isPointText(address.location)) {
    ui.toast(ADDRESS_WITHOUT_POINT_TEXT)
    return false
  }
  storage.set(KEYS.localinfoSA, address.address)
  storage.set(KEYS.location, address.location)
  goHome()
  return true
}

/** A nearby store within range: the point moves to the store itself, the place name stays. */
export function takeStore(store: NearbyStore): boolean {
  const refusal = storePickRefusal(store)
  if (refusal) {
    ui.toast(refusal)
    return false
  }
  storage.set(KEYS.location, pointText(store.lng, store.lat))
  storage.set(KEYS.SHOP_ID, store.shop_id)
  storage.set(KEYS.SHOP_NAME, store.shop_name)
  goHome()
  return true
}
