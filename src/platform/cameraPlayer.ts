// The camera cloud's players. The web player is a script fetched at run time from its setting; it
// runs only when it comes over https and its bytes match the pinned SHA-256, else nothing runs. The
// demo build draws a demo feed instead. The mini-program player exists on none of these platforms:
// outside the demo its area stays empty.
import { PLAYER_SCRIPT_INTEGRITY, PLAYER_SCRIPT_URL } from '@/settings'
import { debugLog } from './log'

export interface CameraPlayerOptions {
  /** The element the player draws into (its id is given to the player). */
  element: HTMLElement
  accessToken: string
  url: string
  plugins: string[]
  width: number
  height: number
}

export interface CameraPlayerHandle {
  destroy(): void
}

export interface CameraPlayer {
  /** Null when no player could be made (the script is refused or missing). */
  create(options: CameraPlayerOptions): Promise<CameraPlayerHandle | null>
}

/** What the mini-program player is given. */
export interface MiniPlayerOptions {
  element: HTMLElement
  id: string
  accessToken: string
  url: string
  recordTime: string
  width: string
  height: string
  theme: Record<string, boolean>
}

export interface MiniProgramPlayer {
  create(options: MiniPlayerOptions): Promise<CameraPlayerHandle | null>
}

interface PlayerClass {
  new (options: Record<string, unknown>): { stop?: () => unknown; destroy?: () => unknown }
}

const playerClass = (): PlayerClass | undefined =>
  (globalThis as { EZUIKit?: { EZUIKitPlayer?: PlayerClass } }).EZUIKit?.EZUIKitPlayer

function base64(bytes: ArrayBuffer): string {
  let text = ''
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b)
  return btoa(text)
}

export interface VerifiedScript {
  url: string
  /** The pinned "sha256-…" value the bytes matched. */
  integrity: string
  bytes: ArrayBuffer
}

export interface ScriptDeps {
  fetchBytes(url: string): Promise<ArrayBuffer | null>
  /** Runs a script whose bytes matched; resolves once it ran. */
  run(script: VerifiedScript): Promise<void>
}

export const browserScriptDeps: ScriptDeps = {
  async fetchBytes(url) {
    const reply = await fetch(url, { credentials: 'omit', cache: 'no-cache' }).catch(() => null)
    return reply?.ok ? reply.arrayBuffer() : null
  },
  run({ url, integrity }) {
    // The page's policy lets only this address run, and the browser checks the bytes it runs
    // against the same pinned value: what it fetches again cannot differ from what was checked.
    return new Promise<void>((resolve, reject) => {
      const script = document.createElement('script')
      script.src = url
      script.integrity = integrity
      script.crossOrigin = 'anonymous'
      script.onload = () => resolve()
      script.onerror = () => reject(new Error('player script failed'))
      document.head.appendChild(script)
    })
  },
}

const PINNED = /^sha256-([A-Za-z0-9+/]{43}=)$/

/** True when the bytes' SHA-256 is the pinned "sha256-<base64>" value. */
export async function matchesIntegrity(bytes: ArrayBuffer, integrity: string): Promise<boolean> {
  const m = PINNED.exec(integrity.trim())
  if (!m) return false
  return base64(await crypto.subtle.digest('SHA-256', bytes)) === m[1]
}

/** The web player, loaded once from `scriptUrl` when it is https and matches `integrity`. */
export function webCameraPlayer(scriptUrl: string, integrity: string, deps: ScriptDeps = browserScriptDeps): CameraPlayer {
  let loading: Promise<boolean> | null = null

  async function load(): Promise<boolean> {
    if (playerClass()) return true
    let https = false
    try {
      https = new URL(scriptUrl).protocol === 'https:'
    } catch {
      https = false
    }
    if (!https) return refuse('the player script is not an https address')
    if (!PINNED.test(integrity.trim())) return refuse('the player script has no pinned integrity value')
    const bytes = await deps.fetchBytes(scriptUrl)
    if (!bytes) return refuse('the player script could not be fetched')
    if (!(await matchesIntegrity(bytes, integrity))) return refuse('the player script does not match its pinned integrity')
    await deps.run({ url: scriptUrl, integrity: integrity.trim(), bytes }).catch(() => undefined)
    return playerClass() !== undefined
  }

  function refuse(why: string): false {
    debugLog(why)
    return false
  }

  return {
    async create(options) {
      loading ??= load().then((ok) => {
        if (!ok) loading = null
        return ok
      })
      const Player = (await loading) ? playerClass() : undefined
      if (!Player) return null
      const player = new Player({
        id: options.element.id,
        accessToken: options.accessToken,
        url: options.url,
        plugin: options.plugins,
        width: options.width,
        height: options.height,
      })
      return { destroy: () => void (player.stop ?? player.destroy)?.call(player) }
    },
  }
}

const demoPlayer: CameraPlayer = {
  async create(options) {
    const { drawDemoFeed } = await import('./demoCameraFeed')
    return drawDemoFeed(options.element, options.width, options.height, options.url)
  },
}

const demoMiniPlayer: MiniProgramPlayer = {
  async create(options) {
    const { drawDemoFeed } = await import('./demoCameraFeed')
    const width = Math.min(Number(options.width), options.element.clientWidth || Number(options.width))
    return drawDemoFeed(options.element, width, Math.round((width * Number(options.height)) / Number(options.width)), options.url)
  },
}

// Decided at build time, so that production builds leave the demo feed out.
const DEMO_BUILD = import.meta.env.VITE_DEMO === 'true'

export const cameraPlayer: CameraPlayer = DEMO_BUILD ? demoPlayer : webCameraPlayer(PLAYER_SCRIPT_URL, PLAYER_SCRIPT_INTEGRITY)

export const miniProgramPlayer: MiniProgramPlayer = DEMO_BUILD ? demoMiniPlayer : { create: async () => null }
