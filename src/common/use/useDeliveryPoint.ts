// The home tab's store and delivery point: the store sheet's list, the position refresh, the fix
// with reverse geocoding, the nearest store and the store by hand. The location layer is loaded
// only when a fix or the permission is first needed, so it stays out of the entry page's code.
import { ref } from 'vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { PageApi } from '@/platform/page'
import { KEYS } from '../keys'
import { hasSession } from '../session'
import { toastFailure } from '../api/call'
import { storesNear } from '../api/token'
import { reverseGeocode } from '../map-service'
import { placeLabel, pointText, storePickRefusal } from '../place'
import type { NearbyStore } from '../records/token'

const location = () => import('@/platform/location').then((m) => m.locationService)

export const NO_STORES_TEXT = '获取附近门店失败，请开启定位权限'

export interface DeliveryPointHooks {
  /** The feed starts again from page 1. */
  reloadFeed(): void
  /** The first successful reverse geocoding while `ONLY_POPUP` is not stored. */
  openWelcome(): void
}

export function useDeliveryPoint(page: PageApi, hooks: DeliveryPointHooks) {
  /** The store sheet's entries: the stores near the stored point. */
  const nearbyStores = ref<NearbyStore[]>([])
  /** The store label: the stored store's name, or '' while none is chosen. */
  const storeName = ref('')
  /** The place label: the name of the current delivery place. */
  const placeName = ref('')
  /** True until the page knows it may get the position (the location row shows meanwhile). */
  const locationUnknown = ref(true)
  /** The explanation layer over the system's location prompt. */
  const explanationShown = ref(false)
  let sheetGeneration = 0

  /** The store sheet's list for the stored point; only the newest lookup fills it. */
  async function loadShopList() {
    const gen = ++sheetGeneration
    nearbyStores.value = []
    const result = await storesNear(storage.text(KEYS.location))
    if (result.ok && gen === sheetGeneration && page.alive()) nearbyStores.value = result.data
  }

  /** The labels from the stored keys. */
  function syncLabels() {
    placeName.value = storage.text(KEYS.localinfoSA)
    storeName.value = storage.has(KEYS.SHOP_ID) ? storage.text(KEYS.SHOP_NAME) : ''
  }

  /** A fresh position, only once this page knows it may get one. */
  async function positionRefresh() {
    if (!hasSession() || locationUnknown.value) return
    const service = await location()
    try {
      await service.currentPosition()
    } catch {
      locationUnknown.value = true
      return
    }
    locationUnknown.value = false
    if (!storage.has(KEYS.localinfoSA)) await positionFix()
  }

  /** A fix, stored as the delivery point, named by the map service, then the nearest store. */
  async function positionFix() {
    if (!hasSession()) return
    const service = await location()
    let point: { longitude: number; latitude: number }
    try {
      point = await service.currentPosition()
    } catch {
      const confirmed = await ui.modal({ title: '提示', content: '获取定位失败，是否授权打开定位' })
      if (confirmed) await service.openSettings()
      return
    }
    if (!page.alive()) return
    storage.set(KEYS.location, pointText(point.longitude, point.latitude))
    const regeocode = await reverseGeocode(point.longitude, point.latitude)
    if (!regeocode || !page.alive()) return
    if (!storage.has(KEYS.ONLY_POPUP)) hooks.openWelcome()
    placeName.value = placeLabel(regeocode, placeName.value)
    if (placeName.value) storage.set(KEYS.localinfoSA, placeName.value)
    await nearestStore()
  }

  /** The first store near the stored point becomes the current store, whatever its distance. */
  async function nearestStore() {
    const result = await storesNear(storage.text(KEYS.location))
    if (!page.alive()) return
    if (!result.ok) return toastFailure(result)
    const first = result.data[0]
    if (!first) return
    storeName.value = first.shop_name
    storage.set(KEYS.SHOP_ID, first.shop_id)
    storage.set(KEYS.SHOP_NAME, first.shop_name)
    if (storage.has(KEYS.CUN_GETLIKES)) hooks.reloadFeed()
  }

  /** A tap on the store label: the sheet of nearby stores; a store within range moves the point to it. */
  async function chooseStore() {
    if (nearbyStores.value.length === 0) return ui.toast(NO_STORES_TEXT)
    const stores = nearbyStores.value
    const index = await ui.actionSheet(stores.map((s) => s.shop_name))
    const pick = stores[index]
    if (!pick || !page.alive()) return
    const refusal = storePickRefusal(pick)
    if (refusal) return ui.toast(refusal)
    storage.set(KEYS.SHOP_ID, pick.shop_id)
    storage.set(KEYS.SHOP_NAME, pick.shop_name)
    storage.set(KEYS.location, pointText(pick.lng, pick.lat))
    storeName.value = pick.shop_name
    hooks.reloadFeed()
  }

  async function permissionCheck() {
    if (!hasSession()) return
    const answer = await (await location()).requestPermission()
    locationUnknown.value = answer !== 1
  }

  /** A tap on the location row: the permission, the explanation and the fix, none waiting for another. */
  function locationRowTap() {
    void permissionCheck()
    explanationShown.value = true
    void positionFix()
  }

  return {
    nearbyStores,
    storeName,
    placeName,
    locationUnknown,
    explanationShown,
    loadShopList,
    syncLabels,
    positionRefresh,
    positionFix,
    nearestStore,
    chooseStore,
    locationRowTap,
  }
}
