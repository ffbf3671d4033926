// The home tab's campaign blocks: their state and their loads. The loads test no `code`: a reply
// that carries a payload fills its block, any other leaves the block as it was.
import { ref, shallowRef } from 'vue'
import type { PageApi } from '@/platform/page'
import { storage } from '@/platform/storage'
import { KEYS } from '@/common/keys'
import type { ApiResult } from '@/common/api/call'
import { getAboutApp } from '@/common/api/common'
import { cookIndex, indexActivity, indexActivityFresh, indexCategory, indexSeckill, seckillFirstTime } from '@/common/api/index-module'
import { indexPersonSpecial } from '@/common/api/personspecial'
import { parseServerDateTime } from '@/common/serverTime'
import { takeEarlySettingsRead } from '@/common/earlySettings'
import { rememberedTopBanners, rememberTopBanners } from '@/common/topBanner'
import type { Activity, HomeCategory, RecipeCard, SeasonalEntry, SeckillEntry } from '@/common/records/index-module'
import type { GoodsListItem } from '@/common/records/shop-product'

/** The flash-sale window as instants in ms: when its reply arrived, its start and its end. */
export interface FlashSaleWindow {
  arrivedAt: number | null
  start: number | null
  end: number | null
}

export function useHomeBlocks(page: PageApi, track: (load: Promise<unknown>) => void) {
  // the last start's pictures paint first; the fresh reply replaces them
  const topBanners = ref<string[]>(rememberedTopBanners())
  const originBanners = ref<string[]>([])
  const feedBanners = ref<string[]>([])
  const vipBanner = ref('')
  const tilePictures = ref<[string, string, string]>(['', '', ''])
  /** `person_special_count`: 0 until the settings arrive. */
  const newUserLimit = ref<number | string>(0)
  const newUserItems = ref<GoodsListItem[]>([])
  const flashSale = shallowRef<SeckillEntry[]>([])
  const flashSaleWindow = ref<FlashSaleWindow>({ arrivedAt: null, start: null, end: null })
  const categories = shallowRef<HomeCategory[]>([])
  const activities = shallowRef<Activity[]>([])
  const seasonal = shallowRef<SeasonalEntry[]>([])
  const recipes = shallowRef<RecipeCard[]>([])

  function block<T>(load: Promise<ApiResult<T>>, take: (data: T) => void) {
    const run = load.then((result) => {
      if (page.alive() && result.data !== null) take(result.data)
    })
    track(run)
  }

  /** Sends every block load, each filling its block as its reply arrives. */
  function loadBlocks() {
    const shopId = storage.text(KEYS.SHOP_ID)
    categories.value = []
    block(takeEarlySettingsRead() ?? getAboutApp(), (s) => {
      topBanners.value = s.app_top_banner
      rememberTopBanners(s.app_top_banner)
      originBanners.value = s.product_banner
      feedBanners.value = s.guess_like_img
      tilePictures.value = [s.mdqvr_img, s.cczf_img, s.jqhl_img]
    })
    block(seckillFirstTime(), (w) => {
      flashSaleWindow.value = { arrivedAt: Date.now(), start: parseServerDateTime(w.starttime), end: parseServerDateTime(w.endtime) }
    })
    block(getAboutApp(), (s) => {
      if (s.person_special_count !== '') newUserLimit.value = s.person_special_count
      vipBanner.value = s.user_banner
    })
    block(indexSeckill(shopId), (entries) => (flashSale.value = entries))
    block(cookIndex(), (list) => (recipes.value = list))
    block(indexPersonSpecial(shopId), (items) => (newUserItems.value = items.map((item) => ({ ...item, number: 0 }))))
    block(indexCategory(), (list) => (categories.value = list))
    block(indexActivityFresh(shopId), (entries) => (seasonal.value = entries))
    block(indexActivity(), (list) => (activities.value = list))
  }

  return {
    topBanners,
    originBanners,
    feedBanners,
    vipBanner,
    tilePictures,
    newUserLimit,
    newUserItems,
    flashSale,
    flashSaleWindow,
    categories,
    activities,
    seasonal,
    recipes,
    loadBlocks,
  }
}

export type HomeBlocks = ReturnType<typeof useHomeBlocks>
