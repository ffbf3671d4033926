/*
 * Loads the web camera player through fake dependencies and checks when its script may run. The
 * fakes serve chosen bytes and record each text that is run, so a test can tell a refusal before
 * the fetch from one after it. The last test uses the real browser dependencies and looks at the
 * script element they append.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { browserScriptDeps, webCameraPlayer, type ScriptDeps } from '@/platform/cameraPlayer'

/**
 * The constructor leaves its options on globalThis, where the first test reads them back.
 */
const SCRIPT = 'globalThis.EZUIKit = { EZUIKitPlayer: class { constructor(o) { globalThis.madeWith = o } } }'
const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer
const pin = (text: string) => 'sha256-' + createHash('sha256').update(text).digest('base64')

/**
 * Passing null for served makes fetchBytes resolve to null, the failed fetch of the last table
 * row.
 */
function deps(served: string | null): ScriptDeps & { ran: string[] } {
  const ran: string[] = []
  return {
    ran,
    fetchBytes: vi.fn(async () => (served === null ? null : bytes(served))),
    async run({ bytes: b }) {
      const text = new TextDecoder().decode(b)
      ran.push(text)
      new Function(text)()
    },
  }
}

const options = () => ({ element: Object.assign(document.createElement('div'), { id: 'video-container' }), accessToken: 'T', url: 'https://s/1', plugins: ['talk'], width: 390, height: 260 })

describe('the web player script', () => {
  it('runs when it comes over https and matches its pinned hash, and makes the player as asked', async () => {
    const d = deps(SCRIPT)
    const player = await webCameraPlayer('https://assets.test/player.js', pin(SCRIPT), d).create(options())
    expect(player).not.toBeNull()
    expect(d.ran).toEqual([SCRIPT])
    expect((globalThis as { madeWith?: unknown }).madeWith).toEqual({ id: 'video-container', accessToken: 'T', url: 'https://s/1', plugin: ['talk'], width: 390, height: 260 })
    // The refusal cases below expect no EZUIKit global, so one left here would make them fail.
    delete (globalThis as { EZUIKit?: unknown }).EZUIKit
  })

  // An empty pin or an http address is refused before any fetch, while a wrong hash shows only
  // once the bytes are in, hence the fetched column.
  it.each([
    { name: 'a script whose hash does not match', url: 'https://assets.test/player.js', served: SCRIPT + ';alert(1)', integrity: pin(SCRIPT), fetched: true },
    { name: 'no pinned value', url: 'https://assets.test/player.js', served: SCRIPT, integrity: '', fetched: false },
    { name: 'a plain-http address', url: 'http://assets.test/player.js', served: SCRIPT, integrity: pin(SCRIPT), fetched: false },
    { name: 'a script that cannot be fetched', url: 'https://assets.test/player.js', served: null, integrity: pin(SCRIPT), fetched: true },
  ])('$name runs nothing and makes no player', async ({ url, served, integrity, fetched }) => {
    const d = deps(served)
    expect(await webCameraPlayer(url, integrity, d).create(options())).toBeNull()
    expect(d.ran).toEqual([])
    expect(d.fetchBytes).toHaveBeenCalledTimes(fetched ? 1 : 0)
    expect((globalThis as { EZUIKit?: unknown }).EZUIKit).toBeUndefined()
  })

  it('runs from its own address under the pinned hash, which the page\'s policy allows (a blob address it refuses)', async () => {
    // Nothing is really loaded: onload is fired by hand, in a microtask, so a handler set just
    // after the append is still called.
    const appended = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      queueMicrotask(() => (node as HTMLScriptElement).onload?.(new Event('load')))
      return node
    })
    await browserScriptDeps.run({ url: 'https://assets.test/player.js', integrity: pin(SCRIPT), bytes: bytes(SCRIPT) })
    const script = appended.mock.calls[0][0] as HTMLScriptElement
    expect([script.src, script.integrity, script.crossOrigin]).toEqual(['https://assets.test/player.js', pin(SCRIPT), 'anonymous'])
  })
})
