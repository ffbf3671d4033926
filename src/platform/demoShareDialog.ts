// The demo build's stand-in for WeChat sharing: a dialog that shows the card or the picture that
// would be shared.
import { h } from 'vue'
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { MiniProgramCard } from './wechat'

const PICTURE = { display: 'block', width: '60%', margin: '8px auto', borderRadius: '8px' }
/**
 * With only upper limits set, the poster keeps its proportions; in a window 800px high it is at
 * most 440px tall.
 */
const POSTER = { display: 'block', maxWidth: '100%', maxHeight: '55vh', margin: '0 auto' }

/**
 * The `scene` tag settles which payload exists, so testing it is what lets the code below read
 * `card` or `imageUrl`.
 */
export type DemoShare = { scene: 'WXSceneSession'; card: MiniProgramCard } | { scene: 'WXSceneTimeline'; imageUrl: string }

export async function showDemoShare(share: DemoShare): Promise<void> {
  // Each branch is a function, so the nodes are built when the dialog renders. The card's path
  // must be valid percent-encoding: `a%3Db` shows as `a=b`, while a lone `%` makes
  // `decodeURIComponent` throw.
  const body =
    share.scene === 'WXSceneSession'
      ? () =>
          h('div', { class: 'demo-share demo-share--card' }, [
            h('p', { class: 'demo-share__title' }, share.card.title),
            h('img', { class: 'demo-share__picture', src: share.card.imageUrl, alt: '', style: PICTURE }),
            h('p', { class: 'demo-share__line' }, `小程序 ${share.card.miniProgramId}（类型 ${share.card.miniProgramType}）`),
            h('p', { class: 'demo-share__line demo-share__path', style: { wordBreak: 'break-all', fontSize: '12px' } }, decodeURIComponent(share.card.path)),
          ])
      : () => h('div', { class: 'demo-share' }, [h('img', { class: 'demo-share__picture demo-share__poster', src: share.imageUrl, alt: '分享海报', style: POSTER })])
  // A rejected dialog promise counts as closed too, so awaiting callers simply carry on.
  await showDialog({
    title: share.scene === 'WXSceneSession' ? '演示：分享给微信好友' : '演示：分享到朋友圈',
    message: body,
    confirmButtonText: '知道了',
    className: 'demo-share-dialog',
  }).catch(() => undefined)
}
