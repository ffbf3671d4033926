/// <reference types="vite/client" />
// Every setting of the app, read from the build environment (VITE_*), with the demo values as
// defaults. No secret belongs here: whatever ships in the app can be read by anyone.
type BuildEnv = Record<string, string | boolean | undefined>

// Absent where this file is read by the build itself (for the page's Content-Security-Policy).
const env = (import.meta.env ?? {}) as BuildEnv

function readFrom(source: BuildEnv, name: string, fallback: string): string {
  const value = source[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

function read(name: string, fallback: string): string {
  return readFrom(env, name, fallback)
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** The servers the app loads from, as a build environment sets them; the build's CSP names the same. */
export function serverBases(source: BuildEnv) {
  const api = withSlash(readFrom(source, 'VITE_API_BASE_URL', 'https://api.quillora.test/'))
  return {
    api,
    media: withSlash(readFrom(source, 'VITE_MEDIA_BASE_URL', 'https://media.quillora.test/')),
    asset: withSlash(readFrom(source, 'VITE_ASSET_BASE_URL', api + 'assets/img/')),
    map: withSlash(readFrom(source, 'VITE_MAP_BASE_URL', 'https://restapi.amap.com/')),
  }
}

/**
 * The camera cloud's web-player script as a build environment sets it; `runnable` only for an https
 * address with a pinned SHA-256, the one case in which the build's policy lets it run.
 */
export function playerScriptSetting(source: BuildEnv) {
  const url = readFrom(source, 'VITE_PLAYER_SCRIPT_URL', serverBases(source).asset + 'ezuikit.js')
  const integrity = readFrom(source, 'VITE_PLAYER_SCRIPT_INTEGRITY', '').trim()
  let https = false
  try {
    https = new URL(url).protocol === 'https:'
  } catch {
    https = false // not an address at all
  }
  return { url, integrity, runnable: https && /^sha256-[A-Za-z0-9+/]{43}=$/.test(integrity) }
}

const servers = serverBases(env)

/** True in the demo build: the app talks to the demo server of `demo/`. */
export const DEMO = read('VITE_DEMO', 'false') === 'true'


/** Scheme and host of the API server, ending in "/"; endpoints live under "api/". */
export const API_BASE_URL = servers.api

/** The object-storage host that serves uploaded pictures and videos. */
export const MEDIA_BASE_URL = servers.media

/** The app's own pictures on the API host. */
export const ASSET_BASE_URL = servers.asset

/** The WeChat Work customer-service link. */
export const CUSTOMER_SERVICE_URL = read('VITE_CUSTOMER_SERVICE_URL', 'https://work.weixin.qq.com/kfid/kfc-quillora-demo')

/** Map web-service keys: place search and reverse geocoding, and forward geocoding. */
export const MAP_KEY = read('VITE_MAP_KEY', 'demo-map-key')
export const MAP_GEO_KEY = read('VITE_MAP_GEO_KEY', 'demo-map-geo-key')
/** Base URL of the map web service (REST, version 3). */
export const MAP_BASE_URL = servers.map

/** WeChat open-platform app id (the app secret never ships in the app). */
export const WECHAT_APP_ID = read('VITE_WECHAT_APP_ID', 'wx0000000000demo')
/** The mini-program id and the web address of the shared product card. */
export const MINI_PROGRAM_ID = read('VITE_MINI_PROGRAM_ID', 'gh_quillora_demo')
export const SHARE_WEB_URL = read('VITE_SHARE_WEB_URL', 'https://www.quillora.test/')
/** The shared card's mini-program type: 2, WeChat's preview version. */
export const MINI_PROGRAM_TYPE = Number(read('VITE_MINI_PROGRAM_TYPE', '2'))

/** Camera-cloud player plugin provider id. */
export const PLAYER_PROVIDER_ID = read('VITE_PLAYER_PROVIDER_ID', 'demo-player-provider')
const playerScript = playerScriptSetting(env)
/** The camera cloud's web-player script (https only) and the SHA-256 it must match ("sha256-…", base64). */
export const PLAYER_SCRIPT_URL = playerScript.url
export const PLAYER_SCRIPT_INTEGRITY = playerScript.integrity
/** The camera cloud's stream host of the mini-program player's RTMP addresses. */
export const CAMERA_STREAM_HOST = read('VITE_CAMERA_STREAM_HOST', 'live.camera.quillora.test')

/** The picture that empty lists show. */
export const EMPTY_LIST_PICTURE = read('VITE_EMPTY_LIST_PICTURE', ASSET_BASE_URL + 'empty.png')

/** Dialled by the merchant detail when a merchant has no phone of its own. */
export const FALLBACK_PHONE = read('VITE_FALLBACK_PHONE', '400-000-0000')

/** The site-filing register link of the About page. */
export const BEIAN_URL = read('VITE_BEIAN_URL', 'https://beian.miit.gov.cn/')

/** Debug log lines ("… at path:line"); never on in a production build unless asked for. */
export const DEBUG_LOG = read('VITE_DEBUG_LOG', env.DEV ? 'true' : 'false') === 'true'
