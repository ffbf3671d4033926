// The media host and the asset path. Goods, banners, recipes and the other content pictures are
// files of demo/pictures/ (drawn by npm run gen:demo-pictures, at the service's sizes); the app's own
// small icons are drawn here as SVG, and an SVG placeholder answers only when no file can be read.
import { http, HttpResponse } from 'msw'
import { API_BASE_URL, ASSET_BASE_URL, MEDIA_BASE_URL } from '@/settings'
import { db } from './store'
import { CLIP_MP4_BASE64 } from './fixtures/clip'
import { assetPictureOf, fallbackPictureOf, pictureOf } from './picture-book'

// Pictures are drawn into posters by the app, which needs them readable across origins.
const CORS = { 'Access-Control-Allow-Origin': '*' }

function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

// `scale` draws small icons with a larger natural size, so they stay sharp on dense screens.
function svg(body: string, w = 400, h = 400, scale = 1): Response {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">${body}</svg>`
  return new HttpResponse(text, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600', ...CORS } })
}

/** The last resort for a picture path: a basket on a soft backdrop, in the shape of its kind. */
export function placeholder(path: string): Response {
  const wide = /banner|tile|notice/.test(path)
  const w = wide ? 750 : 400
  // recipe pictures are shown 4:3
  const h = wide ? 300 : /\/cook\//.test(path) ? 300 : 400
  const c = hue(path)
  const s = Math.min(w, h) / 400
  return svg(
    `<rect width="100%" height="100%" fill="hsl(${c},45%,93%)"/>` +
      `<g transform="translate(${w / 2 - 90 * s} ${h / 2 - 80 * s}) scale(${s})">` +
      `<path d="M20 70h140l-18 86H38z" fill="hsl(${c},50%,62%)"/><path d="M55 70c0-34 15-52 35-52s35 18 35 52" fill="none" stroke="hsl(${c},45%,48%)" stroke-width="10" stroke-linecap="round"/>` +
      `<circle cx="62" cy="58" r="20" fill="#f25b4a"/><circle cx="112" cy="56" r="22" fill="#7cc35a"/><path d="M90 30c8-14 22-16 30-12-6 12-18 16-30 12z" fill="#3f9b45"/></g>`,
    w,
    h,
  )
}

const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png' }

type ReadFile = (url: URL) => Promise<Uint8Array>
// Node (the tests, an HTTP server of the demo) reads the files from disk beside this module; a browser
// bundle fetches its own copies, which Vite bundles for the `new URL` of a template below.
const nodeFs = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process?.getBuiltinModule?.('node:fs/promises') as
  | { readFile: ReadFile }
  | undefined

const read = new Map<string, Promise<ArrayBuffer | null>>()

async function readPicture(file: string): Promise<ArrayBuffer | null> {
  if (nodeFs) {
    // a joined string, which Vite leaves as it is: this module's own file address
    const bytes = await nodeFs.readFile(new URL('pictures/' + file, import.meta.url)).catch(() => null)
    return bytes ? (bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer) : null
  }
  const reply = await fetch(new URL(`./pictures/${file}`, import.meta.url)).catch(() => null)
  return reply?.ok ? reply.arrayBuffer() : null
}

/** A picture file of demo/pictures/, or null when it cannot be read. */
async function picture(file: string): Promise<Response | null> {
  if (!read.has(file)) read.set(file, readPicture(file))
  const bytes = await read.get(file)!
  if (!bytes) {
    read.delete(file)
    return null
  }
  const type = TYPES[file.slice(file.lastIndexOf('.') + 1)] ?? 'application/octet-stream'
  return new HttpResponse(bytes.slice(0), { headers: { 'Content-Type': type, 'Cache-Control': 'max-age=3600', ...CORS } })
}

/** What a media path shows: its own picture, else one in the shape of its kind, else the placeholder. */
async function mediaPicture(path: string): Promise<Response> {
  return (await picture(pictureOf(path) ?? fallbackPictureOf(path))) ?? placeholder(path)
}

const assets: Record<string, () => Response> = {
  'wx.png': () =>
    svg('<circle cx="40" cy="40" r="40" fill="#1aad19"/><ellipse cx="33" cy="36" rx="17" ry="14" fill="#fff"/><ellipse cx="49" cy="46" rx="14" ry="11.5" fill="#fff" stroke="#1aad19" stroke-width="2"/><circle cx="27" cy="33" r="2.4" fill="#1aad19"/><circle cx="38" cy="33" r="2.4" fill="#1aad19"/><circle cx="45" cy="44" r="2" fill="#1aad19"/><circle cx="54" cy="44" r="2" fill="#1aad19"/>', 80, 80),
  'left.png': () => svg('<path d="M30 10 16 24l14 14" fill="none" stroke="#222" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>', 48, 48),
  'false.png': () => svg('<circle cx="16" cy="16" r="13" fill="none" stroke="#bbb" stroke-width="2"/>', 32, 32),
  'over.png': () => svg('<circle cx="16" cy="16" r="14" fill="#1aad5c"/><path d="M9 16.5l5 5 9-10" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>', 32, 32),
  'index-tabbar/bbb.png': () =>
    svg('<circle cx="60" cy="60" r="56" fill="#1aad5c" stroke="#fff" stroke-width="6"/><path d="M38 52h44l-5 26H43z" fill="#fff"/><path d="M48 52c0-9 5-15 12-15s12 6 12 15" fill="none" stroke="#fff" stroke-width="5"/>', 120, 120),
  // the home tab's own pictures
  'index/1.png': () => svg('<circle cx="14" cy="14" r="8" fill="none" stroke="#999" stroke-width="2.6"/><path d="M20 20l6 6" stroke="#999" stroke-width="2.6" stroke-linecap="round"/>', 32, 32, 4),
  'index/2.png': () => svg('<path d="M8 12l8 8 8-8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>', 32, 32, 4),
  'index/3.png': () => svg('<path d="M16 3a9 9 0 0 0-9 9c0 7 9 17 9 17s9-10 9-17a9 9 0 0 0-9-9z" fill="#fff"/><circle cx="16" cy="12" r="3.4" fill="#1aad5c"/>', 32, 32, 4),
  'index/r.png': () => svg('<path d="M12 8l8 8-8 8" fill="none" stroke="#999" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>', 32, 32, 4),
  'index/zx.png': () => svg('<circle cx="16" cy="16" r="15" fill="#fff"/><path d="M8 10h3l2.2 9h9.3l2-6.5H12" fill="none" stroke="#e4393c" stroke-width="2.2" stroke-linejoin="round"/><circle cx="14.5" cy="23" r="1.8" fill="#e4393c"/><circle cx="21" cy="23" r="1.8" fill="#e4393c"/>', 32, 32, 4),
  'index/kf.png': () => svg('<path d="M7 18v-3a9 9 0 0 1 18 0v3" fill="none" stroke="#fff" stroke-width="2.4"/><rect x="5" y="16" width="5" height="8" rx="2" fill="#fff"/><rect x="22" y="16" width="5" height="8" rx="2" fill="#fff"/>', 32, 32, 4),
  'index_1.png': () => svg('<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a3d"/><stop offset="1" stop-color="#e4393c"/></linearGradient></defs><rect width="750" height="300" rx="24" fill="url(#s)"/><circle cx="690" cy="40" r="90" fill="rgba(255,255,255,.08)"/>', 750, 300),
  'user_1.png': () => svg('<text x="0" y="44" font-family="sans-serif" font-size="44" font-weight="700" font-style="italic" fill="#fff">限时秒杀</text><path d="M192 10l-14 22h12l-8 20 22-28h-12l8-14z" fill="#ffd66b"/>', 220, 60),
  'miao.png': () => svg('<rect width="40" height="40" rx="20" fill="#ffd66b"/>', 40, 40),
  'loding.gif': () => svg('<circle cx="40" cy="40" r="28" fill="none" stroke="#e5e5e5" stroke-width="6"/><path d="M40 12a28 28 0 0 1 28 28" fill="none" stroke="#1aad5c" stroke-width="6" stroke-linecap="round"><animateTransform attributeName="transform" type="rotate" from="0 40 40" to="360 40 40" dur="0.9s" repeatCount="indefinite"/></path>', 80, 80),
  // the invoice view's sample invoice
  'shou.png': () =>
    svg(
      '<rect width="750" height="480" fill="#fdfaf3"/><rect x="14" y="14" width="722" height="452" fill="none" stroke="#b5651d" stroke-width="2"/>' +
        '<text x="375" y="62" text-anchor="middle" font-family="sans-serif" font-size="30" font-weight="700" fill="#8a3b12">电子发票（普通发票）</text>' +
        '<path d="M300 76h150" stroke="#8a3b12" stroke-width="2"/><circle cx="668" cy="58" r="34" fill="none" stroke="#d9342b" stroke-width="3"/><text x="668" y="64" text-anchor="middle" font-family="sans-serif" font-size="13" fill="#d9342b">发票专用章</text>' +
        '<g font-family="sans-serif" font-size="17" fill="#5a3a1a"><text x="40" y="124">发票号码：2643 0000 0000 1234 5678</text><text x="400" y="124">开票日期：2026年06月15日</text>' +
        '<text x="40" y="168">购买方：青禾</text><text x="400" y="168">销售方：五一广场云仓</text>' +
        '<text x="40" y="232">项目名称</text><text x="300" y="232">数量</text><text x="420" y="232">单价</text><text x="580" y="232">金额</text>' +
        '<text x="40" y="272">*蔬菜*精品番茄</text><text x="300" y="272">2</text><text x="420" y="272">4.80</text><text x="580" y="272">9.60</text>' +
        '<text x="40" y="306">*蔬菜*本地小黄瓜</text><text x="300" y="306">1</text><text x="420" y="306">3.20</text><text x="580" y="306">3.20</text>' +
        '<text x="40" y="396">价税合计（大写）：壹拾贰元捌角整</text><text x="580" y="396">（小写）￥12.80</text><text x="40" y="440">开票人：Quillora</text></g>' +
        '<path d="M30 196h690M30 246h690M30 356h690M30 416h690" stroke="#d9b38c" stroke-width="1.5"/>',
      750,
      480,
    ),
  'empty.png': () => svg('<rect x="50" y="60" width="100" height="80" rx="10" fill="#e8e8e8"/><path d="M50 90h100" stroke="#d0d0d0" stroke-width="4"/><circle cx="100" cy="115" r="10" fill="#d0d0d0"/>', 200, 200),
}

/** A file stored by the upload endpoint, served as it was sent. */
function uploaded(path: string): Response | null {
  const file = db.uploads.get(path)
  return file ? new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type, 'Cache-Control': 'max-age=3600', ...CORS } }) : null
}

/** The short generated clip that every "mp4" media path plays. */
function clip(): Response {
  const bytes = Uint8Array.from(atob(CLIP_MP4_BASE64), (c) => c.charCodeAt(0))
  return new HttpResponse(bytes, { headers: { 'Content-Type': 'video/mp4', 'Cache-Control': 'max-age=3600', 'Accept-Ranges': 'none', ...CORS } })
}

function cell(seed: number, x: number, y: number): boolean {
  let h = (seed ^ Math.imul(x + 1, 0x9e3779b1) ^ Math.imul(y + 1, 0x85ebca6b)) >>> 0
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39) >>> 0
  return ((h ^ (h >>> 15)) & 7) < 4
}

/** A QR-like picture for the files the server makes for the user (invite and goods QR). */
export function qrPicture(path: string): Response {
  const n = 25
  const u = 8
  const seed = hue(path) * 977 + path.length
  const finder = (cx: number, cy: number) =>
    `<rect x="${cx * u}" y="${cy * u}" width="${7 * u}" height="${7 * u}" fill="#111"/>` +
    `<rect x="${(cx + 1) * u}" y="${(cy + 1) * u}" width="${5 * u}" height="${5 * u}" fill="#fff"/>` +
    `<rect x="${(cx + 2) * u}" y="${(cy + 2) * u}" width="${3 * u}" height="${3 * u}" fill="#111"/>`
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9)
  let cells = ''
  for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if (!inFinder(x, y) && cell(seed, x, y)) cells += `<rect x="${x * u}" y="${y * u}" width="${u}" height="${u}"/>`
  return svg(`<rect width="100%" height="100%" fill="#fff"/><g fill="#111">${cells}</g>${finder(0, 0)}${finder(n - 7, 0)}${finder(0, n - 7)}`, n * u, n * u)
}

export const mediaHandlers = [
  http.get(`${ASSET_BASE_URL}*`, async ({ request }) => {
    const name = new URL(request.url).pathname.replace(/^.*\/assets\/img\//, '')
    const file = assetPictureOf(name)
    const drawn = file ? await picture(file) : null
    return drawn ?? (assets[name] ?? (() => placeholder(name)))()
  }),
  http.get(`${MEDIA_BASE_URL}*`, ({ request }) => {
    // the media path of an upload, whatever path the media host's address has
    const path = '/' + new URL(request.url).pathname.slice(new URL(MEDIA_BASE_URL).pathname.length)
    if (/\.mp4$/i.test(path)) return clip()
    // the community group's pictures are QR codes
    if (path.startsWith('/uploads/community/')) return uploaded(path) ?? qrPicture(path)
    return uploaded(path) ?? mediaPicture(path)
  }),
  http.get(`${API_BASE_URL}qrcode/*`, ({ request }) => qrPicture(new URL(request.url).pathname)),
  // files on the API host: the stored posters, and the review avatars and photos
  http.get(`${API_BASE_URL}uploads/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    return uploaded(path) ?? mediaPicture(path)
  }),
]
