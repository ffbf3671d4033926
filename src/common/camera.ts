// The store's cameras: which page a tile opens, what a fallback page shows, and the players' sizes
// and addresses.
import { openPage } from '@/platform/navigation'
import { MY_KEY, runtimeStrings } from '@/platform/runtimeStrings'
import type { PagePath } from '@/pages'
import { pageUrlWithData } from './query'
import type { CameraInfo } from './records/merchant'

export type CameraNo = 1 | 2

const TOKEN_ERRORS = ['accessToken不能为空', 'accessToken过期或异常']

const LIVE_PAGE = { 1: 'pages/index/jiankong', 2: 'pages/index/jiankong2' } as const satisfies Record<CameraNo, PagePath>
const FALLBACK_PAGE = { 1: 'pages/index/jiankong3', 2: 'pages/index/jiankong4' } as const satisfies Record<CameraNo, PagePath>

const field = (info: Partial<CameraInfo> | null, name: keyof CameraInfo): string => {
  const v = info?.[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export const streamUrl = (info: Partial<CameraInfo> | null, n: CameraNo) => field(info, n === 1 ? 'url_1' : 'url_2')
export const accessToken = (info: Partial<CameraInfo> | null, n: CameraNo) => field(info, n === 1 ? 'token1' : 'token2')
export const fallbackMedia = (info: Partial<CameraInfo> | null, n: CameraNo) => field(info, n === 1 ? 'image1' : 'image2')
export const deviceSerial = (info: Partial<CameraInfo> | null, n: CameraNo) => field(info, n === 1 ? 'deviceSerial_1' : 'deviceSerial_2')

/** Live when the camera is set up for it and the server had an access token for its stream. */
export function isLive(info: Partial<CameraInfo> | null, n: CameraNo): boolean {
  const flag = field(info, n === 1 ? 'isaudio1' : 'isaudio2')
  return flag !== '' && Number(flag) === 1 && !TOKEN_ERRORS.includes(streamUrl(info, n))
}

/** The page a tile opens: the live page, or the fallback page with the record in its query. */
export function cameraPage(info: Partial<CameraInfo> | null, n: CameraNo): { path: PagePath; live: boolean } {
  return isLive(info, n) ? { path: LIVE_PAGE[n], live: true } : { path: FALLBACK_PAGE[n], live: false }
}

/** The record as the fallback pages get it: without the access tokens (their query shows in the address bar). */
export function withoutTokens(info: Partial<CameraInfo> | null): Record<string, unknown> {
  const rest: Record<string, unknown> = { ...(info ?? {}) }
  delete rest.token1
  delete rest.token2
  return rest
}

/** A tile tap: the whole record (tokens too) under `myKey` in memory, then the camera's page. */
export function openCameraPage(info: CameraInfo | null, n: CameraNo): Promise<void> {
  runtimeStrings.set(MY_KEY, JSON.stringify(info ?? {}))
  const target = cameraPage(info, n)
  return openPage(target.live ? target.path : pageUrlWithData(target.path, withoutTokens(info)))
}

/** A fallback path ending in "mp4" (any case) is a video; anything else a picture. */
export function isVideo(path: string): boolean {
  return path.slice(-3).toLowerCase() === 'mp4'
}

/** The live player fills the window's width at a 3 : 2 ratio. */
export function livePlayerSize(windowWidth: number): { width: number; height: number } {
  return { width: Math.round(windowWidth), height: Math.round((windowWidth * 2) / 3) }
}

/** The mini-program player's stream address of a camera. */
export function miniPlayerStream(streamHost: string, info: Partial<CameraInfo> | null, n: CameraNo): string {
  return `rtmp://${streamHost}/${deviceSerial(info, n)}/1/live`
}

/** The camera record from a text (the runtime store, a query): an empty record when it is none. */
export function parseCameraRecord(text: string | null | undefined): Partial<CameraInfo> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<CameraInfo>) : {}
  } catch {
    return {}
  }
}
