// Picture addresses for media paths found in replies.
import { API_BASE_URL, ASSET_BASE_URL, MEDIA_BASE_URL } from '@/settings'

export type MediaBase = 'media' | 'api'

function hostOf(base: MediaBase): string {
  return (base === 'media' ? MEDIA_BASE_URL : API_BASE_URL).replace(/\/+$/, '')
}

/** The base followed by the path, with exactly one "/" between them. */
export function resolveMediaUrl(path: string | null | undefined, base: MediaBase = 'media'): string {
  if (path === null || path === undefined || path === '') return ''
  return hostOf(base) + '/' + String(path).replace(/^\/+/, '')
}

/** The user's own avatar: a "/" path is resolved, a "d…" data URI used as it is, anything else no picture. */
export function resolveAvatar(avatar: string | null | undefined, base: MediaBase = 'media'): string {
  if (typeof avatar !== 'string' || avatar === '') return ''
  if (avatar[0] === '/') return resolveMediaUrl(avatar, base)
  if (avatar[0] === 'd') return avatar
  return ''
}

/** A complete address from the server, used only when it is http(s). */
export function safeHttpUrl(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : ''
}

/** One of the app's own pictures on the API host's asset path. */
export function assetUrl(name: string): string {
  return ASSET_BASE_URL + name.replace(/^\/+/, '')
}

/** Asks for a picture the first paint will show, at high priority, before anything draws it. */
export function preloadPicture(url: string): void {
  if (!url) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.setAttribute('fetchpriority', 'high')
  document.head.append(link)
}
