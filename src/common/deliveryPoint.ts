// The home tab's store and delivery point: the store sheet's list, the position refresh, the fix
// with reverse geocoding, the nearest store and the store by hand. The location layer is loaded
// only when a fix or the permission is first needed, so it stays out of the entry page's code.
import { ref } from 'vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { PageApi } from '@/platform/page'
import { KEYS, type StorageKey } from './keys'
import { hasSession } from './session'
import { isOk, toastFailure } from './reply'
import { TransportError } from './http'
import { lookUpStores, placeLabel, pointText, reverseGeocode, storeList, storePickRefusal, type NearbyStore } from './place'

const location = () => import('@/platform/location').then((m) => m.locationService)

export const NO_STORES_TEXT = '获取附近门店失败，请开启定位权限'

export interface DeliveryPointHooks {
  /** The feed starts again from page 1. */
  reloadFeed(): void
  /** The first successful reverse geocoding while `ONLY_POPUP` is not stored. */
  openWelcome(): void
}

const storedText = (key: StorageKey): string => {
  const v = storage.get<unknown>(key)
  return v === undefined || v === null ? '' : String(v)
}
const isSet = (key: StorageKey) => {
  const v = storage.get<unknown>(key)
  return v !== undefined && v !== null && v !== ''
}

// Transport failures were reported centrally; anything else is a fault to surface.
const quiet = (err: unknown) => {
  if (!(err instanceof TransportError)) throw err
}

export function useDeliveryPoint(page: PageApi, hooks: DeliveryPointHooks) {
  const localshoplist = ref<NearbyStore[]>([])
  const yun_data_shop_name = ref('')
  const top_local = ref('')
  const local_type = ref(true)
  const zheshow = ref(false)
  let sheetGeneration = 0

  /** Show step 1: the store sheet's list for the stored point. */
  async function loadShopList() {
    const gen = ++sheetGeneration
    localshoplist.value = []
    const body = await lookUpStores(storedText(KEYS.location)).catch(quiet)
    if (body && gen === sheetGeneration && page.alive() && isOk(body)) localshoplist.value = storeList(body)
  }

  /** Show steps 5 and 6: the labels from the stored keys. */
  function syncLabels() {
    top_local.value = storedText(KEYS.localinfoSA)
    yun_data_shop_name.value = isSet(KEYS.SHOP_ID) ? storedText(KEYS.SHOP_NAME) : ''
  }

  /** Show step 4: only once this page knows it may get the position. */
  async function positionRefresh() {
    if (!hasSession() || local_type.value) return
    const service = await location()
    try {
      await service.currentPosition()
    } catch {
      local_type.value = true
      return
    }
    local_type.value = false
    if (!isSet(KEYS.localinfoSA)) await positionFix()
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
    if (!isSet(KEYS.ONLY_POPUP)) hooks.openWelcome()
    top_local.value = placeLabel(regeocode, top_local.value)
    if (top_local.value) storage.set(KEYS.localinfoSA, top_local.value)
    await nearestStore()
  }

  /** The first store near the stored point becomes the current store, whatever its distance. */
  async function nearestStore() {
    const body = await lookUpStores(storedText(KEYS.location)).catch(quiet)
    if (!body || !page.alive()) return
    if (!isOk(body)) return toastFailure(body)
    const first = storeList(body)[0]
    if (!first) return
    yun_data_shop_name.value = first.shop_name
    storage.set(KEYS.SHOP_ID, first.shop_id)
    storage.set(KEYS.SHOP_NAME, first.shop_name)
    if (isSet(KEYS.CUN_GETLIKES)) hooks.reloadFeed()
  }

  /** A tap on the store label: the sheet of nearby stores; a store within range moves the point to it. */
  async function chooseStore() {
    if (localshoplist.value.length === 0) return ui.toast(NO_STORES_TEXT)
    const stores = localshoplist.value
    const index = await ui.actionSheet(stores.map((s) => s.shop_name))
    const pick = stores[index]
    if (!pick || !page.alive()) return
    const refusal = storePickRefusal(pick)
    if (refusal) return ui.toast(refusal)
    storage.set(KEYS.SHOP_ID, pick.shop_id)
    storage.set(KEYS.SHOP_NAME, pick.shop_name)
    storage.set(KEYS.location, pointText(pick.lng, pick.lat))
    yun_data_shop_name.value = pick.shop_name
    hooks.reloadFeed()
  }

  async function permissionCheck() {
    if (!hasSession()) return
    const answer = await (await location()).requestPermission()
    local_type.value = answer !== 1
  }

  /** A tap on the location row: the permission, the explanation and the fix, none waiting for another. */
  function locationRowTap() {
    void permissionCheck()
    zheshow.value = true
    void positionFix()
  }

  return {
    localshoplist,
    yun_data_shop_name,
    top_local,
    local_type,
    zheshow,
    loadShopList,
    syncLabels,
    positionRefresh,
    positionFix,
    nearestStore,
    chooseStore,
    locationRowTap,
  }
}
