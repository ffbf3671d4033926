/// <reference types="vite/client" />
// Every setting of the app, read from the build environment (VITE_*), with the demo values as
// defaults. No secret belongs here: whatever ships in the app can be read by anyone.
type Env = Record<string, string | boolean | undefined>
// The build's own config reads the server addresses too, where there is no import.meta.env.
const env = (import.meta.env ?? {}) as Env

function read(name: string, fallback: string, from: Env = env): string {
  const value = from[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** True in the demo build: the platform layer gives its demo outcomes (WeChat sign-in); the demo server is reached through the addresses below. */
export const DEMO = read('VITE_DEMO', 'false') === 'true'

/** The addresses of the API server, the media host and the app's pictures, from a set of VITE_* values. */
export function serverBases(from: Env = env) {
  const api = withSlash(read('VITE_API_BASE_URL', 'https://api.quillora.test/', from))
  return {
    api,
    media: withSlash(read('VITE_MEDIA_BASE_URL', 'https://media.quillora.test/', from)),
    asset: withSlash(read('VITE_ASSET_BASE_URL', api + 'assets/img/', from)),
  }
}
const bases = serverBases()

/** Scheme and host of the API server, ending in "/"; endpoints live under "api/". */
export const API_BASE_URL = bases.api

/** The object-storage host that serves uploaded pictures and videos. */
export const MEDIA_BASE_URL = bases.media

/** The app's own pictures on the API host. */
export const ASSET_BASE_URL = bases.asset

/** The WeChat Work customer-service link. */
export const CUSTOMER_SERVICE_URL = read('VITE_CUSTOMER_SERVICE_URL', 'https://work.weixin.qq.com/kfid/kfc-quillora-demo')

/** Map web-service keys: place search and reverse geocoding, and forward geocoding. */
export const MAP_KEY = read('VITE_MAP_KEY', 'demo-map-key')
export const MAP_GEO_KEY = read('VITE_MAP_GEO_KEY', 'demo-map-geo-key')
/** Base URL of the map web service (REST, version 3). */
export const MAP_BASE_URL = withSlash(read('VITE_MAP_BASE_URL', 'https://restapi.amap.com/'))

/** WeChat open-platform app id (the app secret never ships in the app). */
export const WECHAT_APP_ID = read('VITE_WECHAT_APP_ID', 'wx0000000000demo')
/** The mini-program id and the web address of the shared product card. */
export const MINI_PROGRAM_ID = read('VITE_MINI_PROGRAM_ID', 'gh_quillora_demo')
export const SHARE_WEB_URL = read('VITE_SHARE_WEB_URL', 'https://www.quillora.test/')

/** Camera-cloud player plugin provider id. */
export const PLAYER_PROVIDER_ID = read('VITE_PLAYER_PROVIDER_ID', 'demo-player-provider')

/** The picture that empty lists show. */
export const EMPTY_LIST_PICTURE = read('VITE_EMPTY_LIST_PICTURE', ASSET_BASE_URL + 'empty.png')

/** Dialled by the merchant detail when a merchant has no phone of its own. */
export const FALLBACK_PHONE = read('VITE_FALLBACK_PHONE', '400-000-0000')

/** The site-filing register link of the About page. */
export const BEIAN_URL = read('VITE_BEIAN_URL', 'https://beian.miit.gov.cn/')

/** Debug log lines ("… at path:line"); never on in a production build unless asked for. */
export const DEBUG_LOG = read('VITE_DEBUG_LOG', env.DEV ? 'true' : 'false') === 'true'
