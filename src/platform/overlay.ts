// A view drawn above the page: the whole screen dimmed, with a white card near the top holding a
// bold title and a grey text. It is a DOM layer at the top of the document, in the browser and in
// the phone's web view alike (the system's own dialogs are drawn above it).
export interface OverlayContent {
  title: string
  text: string
}

export interface NativeOverlay {
  show(): void
  hide(): void
  isShown(): boolean
  /** Removes the view for good. */
  destroy(): void
}

const LAYER_STYLE = [
  'position:fixed', 'inset:0', 'z-index:3000', 'background:rgba(0,0,0,.7)', 'display:none',
  'padding:calc(env(safe-area-inset-top, 0px) + 12px) 12px 0', 'box-sizing:border-box', 'pointer-events:auto',
].join(';')
const CARD_STYLE = [
  'background:#fff', 'border-radius:10px', 'padding:14px 16px', 'box-sizing:border-box', 'max-width:726px', 'margin:0 auto',
  'font-family:inherit', 'box-shadow:0 4px 16px rgba(0,0,0,.2)',
].join(';')
const TITLE_STYLE = 'margin:0 0 8px;font-size:16px;font-weight:700;color:#222;line-height:1.4'
const TEXT_STYLE = 'margin:0;font-size:14px;color:#666;line-height:1.6;word-break:break-word;white-space:normal'

export function createNativeOverlay(content: OverlayContent): NativeOverlay {
  let layer: HTMLElement | null = null
  let destroyed = false

  function build(): HTMLElement {
    const root = document.createElement('div')
    root.setAttribute('style', LAYER_STYLE)
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-live', 'polite')
    root.dataset.overlay = 'permission'
    const card = document.createElement('div')
    card.setAttribute('style', CARD_STYLE)
    const title = document.createElement('p')
    title.setAttribute('style', TITLE_STYLE)
    title.textContent = content.title
    const text = document.createElement('p')
    text.setAttribute('style', TEXT_STYLE)
    text.textContent = content.text
    card.append(title, text)
    root.append(card)
    document.body.append(root)
    return root
  }

  return {
    show() {
      if (destroyed) return
      layer ??= build()
      layer.style.display = 'block'
    },
    hide() {
      if (layer) layer.style.display = 'none'
    },
    isShown: () => !!layer && layer.style.display !== 'none',
    destroy() {
      destroyed = true
      layer?.remove()
      layer = null
    },
  }
}
