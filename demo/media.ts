// The media host and the asset path: generated placeholder pictures (SVG), so every picture
// address of the demo answers with something drawn for it.
import { http, HttpResponse } from 'msw'
import { API_BASE_URL, ASSET_BASE_URL, MEDIA_BASE_URL } from '@/settings'
import { db } from './store'

function hue(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360
  return h
}

function svg(body: string, w = 400, h = 400): Response {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
  return new HttpResponse(text, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } })
}

export function placeholder(path: string): Response {
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  const wide = /banner|tile/.test(path)
  const w = wide ? 750 : 400
  const h = wide ? 300 : 400
  const c = hue(path)
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${c},55%,72%)"/><stop offset="1" stop-color="hsl(${(c + 40) % 360},60%,55%)"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>` +
      `<circle cx="${w / 2}" cy="${h / 2 - 20}" r="${Math.min(w, h) / 6}" fill="rgba(255,255,255,.35)"/>` +
      `<text x="50%" y="${h - 40}" text-anchor="middle" font-family="sans-serif" font-size="26" fill="rgba(255,255,255,.9)">${name.replace(/[<&>]/g, '')}</text>`,
    w,
    h,
  )
}

const assets: Record<string, () => Response> = {
  'wx.png': () =>
    svg('<circle cx="40" cy="40" r="40" fill="#1aad19"/><ellipse cx="33" cy="36" rx="17" ry="14" fill="#fff"/><ellipse cx="49" cy="46" rx="14" ry="11.5" fill="#fff" stroke="#1aad19" stroke-width="2"/><circle cx="27" cy="33" r="2.4" fill="#1aad19"/><circle cx="38" cy="33" r="2.4" fill="#1aad19"/><circle cx="45" cy="44" r="2" fill="#1aad19"/><circle cx="54" cy="44" r="2" fill="#1aad19"/>', 80, 80),
  'left.png': () => svg('<path d="M30 10 16 24l14 14" fill="none" stroke="#222" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>', 48, 48),
  'false.png': () => svg('<circle cx="16" cy="16" r="13" fill="none" stroke="#bbb" stroke-width="2"/>', 32, 32),
  'over.png': () => svg('<circle cx="16" cy="16" r="14" fill="#1aad5c"/><path d="M9 16.5l5 5 9-10" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>', 32, 32),
  'index-tabbar/bbb.png': () =>
    svg('<circle cx="60" cy="60" r="56" fill="#1aad5c" stroke="#fff" stroke-width="6"/><path d="M38 52h44l-5 26H43z" fill="#fff"/><path d="M48 52c0-9 5-15 12-15s12 6 12 15" fill="none" stroke="#fff" stroke-width="5"/>', 120, 120),
  'empty.png': () => svg('<rect x="50" y="60" width="100" height="80" rx="10" fill="#e8e8e8"/><path d="M50 90h100" stroke="#d0d0d0" stroke-width="4"/><circle cx="100" cy="115" r="10" fill="#d0d0d0"/>', 200, 200),
}

/** A file stored by the upload endpoint, served as it was sent. */
function uploaded(path: string): Response | null {
  const file = db.uploads.get(path)
  return file ? new HttpResponse(file.bytes, { headers: { 'Content-Type': file.type, 'Cache-Control': 'max-age=3600' } }) : null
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
  http.get(`${ASSET_BASE_URL}*`, ({ request }) => {
    const name = new URL(request.url).pathname.replace(/^.*\/assets\/img\//, '')
    return (assets[name] ?? (() => placeholder(name)))()
  }),
  http.get(`${MEDIA_BASE_URL}*`, ({ request }) => {
    const path = new URL(request.url).pathname
    return uploaded(path) ?? placeholder(path)
  }),
  http.get(`${API_BASE_URL}qrcode/*`, ({ request }) => qrPicture(new URL(request.url).pathname)),
]
