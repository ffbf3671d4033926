// Sharing a goods: a mini-program card to a WeChat friend, and a rendered poster to the timeline.
import { posterRenderer } from '@/platform/poster'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { wechatShare, type MiniProgramCard } from '@/platform/wechat'
import { debugLog } from '@/platform/log'
import { MINI_PROGRAM_ID, MINI_PROGRAM_TYPE, SHARE_WEB_URL } from '@/settings'
import { toastFailure } from './api/call'
import { uploadPoster } from './api/shop-product'
import { KEYS } from './keys'
import { resolveMediaUrl } from './media'
import { shareCardPath } from './productLinks'
import type { Goods } from './records/shop-product'

/** The card shared to a friend: it opens this goods with the sharer's code of the cached user record. */
export function productCard(goods: Goods, pageGoodsId: string | number): MiniProgramCard {
  return {
    title: goods.title,
    imageUrl: resolveMediaUrl(goods.images[0] ?? ''),
    path: shareCardPath(pageGoodsId, storage.get(KEYS.userinfo2)),
    miniProgramId: MINI_PROGRAM_ID,
    miniProgramType: MINI_PROGRAM_TYPE,
    webUrl: SHARE_WEB_URL,
  }
}

export function shareToFriend(goods: Goods, pageGoodsId: string | number): Promise<void> {
  return wechatShare.shareCard(productCard(goods, pageGoodsId))
}

/**
 * Renders the poster element, stores it on the server and shares the stored picture to the
 * timeline. Resolves true once it was handed to WeChat; a refused upload toasts its `msg`.
 */
export async function sharePosterToTimeline(poster: HTMLElement): Promise<boolean> {
  ui.showLoading({ title: '加载中···' })
  const picture = await posterRenderer.render(poster)
  if (!picture) {
    ui.hideLoading()
    debugLog('poster: nothing to share')
    return false
  }
  const result = await uploadPoster(picture)
  ui.hideLoading()
  if (!result.ok) {
    toastFailure(result)
    return false
  }
  await wechatShare.shareImage(resolveMediaUrl(result.data.url, 'api'))
  return true
}
