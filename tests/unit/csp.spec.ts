// The page's Content-Security-Policy, as the build writes it into index.html from the settings.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { IndexHtmlTransformHook, ResolvedConfig } from 'vite'
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from '../../scripts/vite-csp'

/**
 * Turns a policy into lists of sources by directive: "a x y; b z" becomes { a: ['x', 'y'], b:
 * ['z'] }. It relies on directives being separated by exactly a semicolon and one space.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('Content-Security-Policy', () => {
  it('with the default settings: scripts from the app only, the configured servers, no forms, frames or plug-ins', () => {
    // toEqual covers the whole object, so an added or dropped directive fails as well. The order
    // of sources within a directive counts; the order of the directives does not.
    expect(directives(contentSecurityPolicy({}))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'style-src-attr': ["'unsafe-inline'"],
      // the map service draws the static map pictures of the delivery-place page
      'img-src': ["'self'", 'data:', 'blob:', 'https://media.quillora.test', 'https://api.quillora.test', 'https://restapi.amap.com'],
      'media-src': ["'self'", 'blob:', 'https://media.quillora.test', 'https://api.quillora.test'],
      'connect-src': ["'self'", 'https://api.quillora.test', 'https://media.quillora.test', 'https://restapi.amap.com'],
      'form-action': ["'none'"],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    })
  })

  it('follows the settings, a local demo server on http://localhost included', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'http://localhost:8787/',
        VITE_MEDIA_BASE_URL: 'http://localhost:8788/media/',
        VITE_ASSET_BASE_URL: 'http://localhost:8789/img/',
        VITE_MAP_BASE_URL: 'http://localhost:8790',
      }),
    )
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:8787', 'http://localhost:8788', 'http://localhost:8789', 'http://localhost:8790'])
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://localhost:8788', 'http://localhost:8787', 'http://localhost:8789', 'http://localhost:8790'])
    // The asset and map servers are absent here, since media may come from the media and API
    // servers only.
    expect(policy['media-src']).toEqual(["'self'", 'blob:', 'http://localhost:8788', 'http://localhost:8787'])
  })

  // This has the shape of a SHA-256 integrity value: 32 bytes in base64 take 43 characters and one
  // = as padding.
  const PIN = 'sha256-' + 'A'.repeat(43) + '='
  it.each([
    { name: 'an https script with a pinned hash: that one address', url: 'https://cdn.camera.test/ezuikit.js', integrity: PIN, scripts: ['https://cdn.camera.test/ezuikit.js'] },
    { name: 'no pinned hash: none', url: 'https://cdn.camera.test/ezuikit.js', integrity: '', scripts: [] },
    { name: 'a plain-http address: none', url: 'http://cdn.camera.test/ezuikit.js', integrity: PIN, scripts: [] },
  ])('the camera player script, $name', ({ url, integrity, scripts }) => {
    const policy = directives(contentSecurityPolicy({ VITE_PLAYER_SCRIPT_URL: url, VITE_PLAYER_SCRIPT_INTEGRITY: integrity }))
    // script-src names the full address of the one file, while connect-src gets the origin of its
    // host. Both appear together or not at all.
    expect(policy['script-src']).toEqual(["'self'", ...scripts])
    expect(policy['connect-src'].includes('https://cdn.camera.test')).toBe(scripts.length > 0)
  })

  it('goes into index.html right after the charset, before any script', () => {
    const plugin = contentSecurityPolicyPlugin()
    ;(plugin.configResolved as (c: Partial<ResolvedConfig>) => void)({ env: { VITE_API_BASE_URL: 'http://localhost:8787/' } })
    // The hook is in its object form, so its handler can be called directly on the real index.html
    // without running a build.
    const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook }
    const html = hook.handler.call({} as never, readFileSync(join(import.meta.dirname, '../../index.html'), 'utf8'), {} as never) as string
    const head = html.slice(0, html.indexOf('</head>'))
    // Only white space may stand between the two tags. The position matters because a policy in a
    // meta tag does not govern what comes before it.
    const meta = head.match(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/)
    // The space after the port shows that the closing slash of the setting was dropped and that
    // another source follows.
    expect(meta?.[1]).toContain("connect-src 'self' http://localhost:8787 ")
    expect(head.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  })
})
