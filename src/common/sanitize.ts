// The one way server HTML reaches the page: through DOMPurify, as the `v-safe-html` directive.
// Only content markup is kept (text, headings, lists, tables, pictures, links); no style element,
// no forms or form controls, no frames or plug-ins, no classes or ids that could borrow the app's
// own styles, and `style=` only with the text and picture properties of `sanitizeStyle`.
import DOMPurify from 'dompurify'
import type { Directive } from 'vue'
import { openExternalUrl } from '@/platform/external'
import { API_BASE_URL, MEDIA_BASE_URL } from '@/settings'

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark', 'abbr', 'cite', 'q',
  'blockquote', 'code', 'pre', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'video', 'source', 'a',
]

const ALLOWED_ATTR = ['href', 'src', 'poster', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'controls', 'style']

const LENGTH = String.raw`(?:0|\d{1,4}(?:\.\d{1,3})?(?:px|em|rem|%|pt|vw))`
const COLOR = String.raw`(?:#[0-9a-f]{3,8}|(?:rgba?|hsla?)\([\d\s.,%/-]{1,60}\)|[a-z]{3,20})`
const exact = (pattern: string) => new RegExp(`^(?:${pattern})$`)

/** The properties `style=` may carry, each with the values it may take: none lifts an element out of the flow. */
const STYLE_VALUES = new Map<string, RegExp>(Object.entries({
  color: exact(COLOR),
  'background-color': exact(COLOR),
  'text-align': exact('left|right|center|justify|start|end'),
  'font-weight': exact('normal|bold|bolder|lighter|[1-9]00'),
  'font-style': exact('normal|italic|oblique'),
  'font-size': exact(`${LENGTH}|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger`),
  'line-height': exact(`normal|\\d{1,2}(?:\\.\\d{1,3})?|${LENGTH}`),
  'text-decoration': exact('(?:none|underline|overline|line-through)(?: (?:underline|overline|line-through))*'),
  'text-indent': exact(LENGTH),
  margin: exact(`(?:auto|${LENGTH})(?: (?:auto|${LENGTH})){0,3}`),
  'margin-top': exact(`auto|${LENGTH}`),
  'margin-right': exact(`auto|${LENGTH}`),
  'margin-bottom': exact(`auto|${LENGTH}`),
  'margin-left': exact(`auto|${LENGTH}`),
  width: exact(`auto|${LENGTH}`),
  'max-width': exact(`none|${LENGTH}`),
}))

/** The declarations of a `style=` text that are allowed, written again; '' when none is. */
export function sanitizeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim().toLowerCase().replace(/\s+/g, ' ')
    if (STYLE_VALUES.get(name)?.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

const PICTURE_ORIGINS = new Set([new URL(MEDIA_BASE_URL).origin, new URL(API_BASE_URL).origin])

function parsedUrl(value: string): URL | null {
  try {
    return new URL(value.trim())
  } catch {
    return null // relative or malformed: there is no page address to resolve it against
  }
}

/** A picture or video address on the media host or the API host. */
export function isAllowedPictureUrl(value: string): boolean {
  const url = parsedUrl(value)
  return url !== null && PICTURE_ORIGINS.has(url.origin)
}

/** A link the external opener takes: https only. */
export function isAllowedLink(value: string): boolean {
  return parsedUrl(value)?.protocol === 'https:'
}

const MEDIA_TAGS = new Set(['IMG', 'VIDEO', 'SOURCE'])

DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style') {
    data.attrValue = sanitizeStyle(data.attrValue)
    data.keepAttr = data.attrValue !== ''
  } else if (data.attrName === 'href') {
    data.keepAttr = node.nodeName === 'A' && isAllowedLink(data.attrValue)
  } else if (data.attrName === 'src' || data.attrName === 'poster') {
    data.keepAttr = MEDIA_TAGS.has(node.nodeName) && isAllowedPictureUrl(data.attrValue)
  }
})

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  // A picture whose address was refused would draw as a broken box.
  if ((node.nodeName === 'IMG' || node.nodeName === 'SOURCE') && !node.hasAttribute('src')) node.remove()
  else if (node.nodeName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
})

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    SANITIZE_NAMED_PROPS: true,
  })
}

function render(el: HTMLElement, value: unknown) {
  el.innerHTML = sanitizeHtml(value)
}

/** Links in server HTML never navigate the app: they go to the https-only external opener. */
function onLinkClick(e: MouseEvent) {
  const link = (e.target as Element | null)?.closest?.('a')
  if (!link || !(e.currentTarget as HTMLElement).contains(link)) return
  e.preventDefault()
  const href = link.getAttribute('href')
  if (href) openExternalUrl(href)
}

export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => {
    render(el, binding.value)
    el.addEventListener('click', onLinkClick)
  },
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) render(el, binding.value)
  },
}
