import type { Plugin } from 'vite'
import { playerScriptSetting, serverBases } from '../src/settings.ts'

type BuildEnv = Parameters<typeof serverBases>[0]

const origin = (url: string) => new URL(url).origin

/**
 * The page's Content-Security-Policy for a build environment: scripts only from the app itself (and
 * the camera player's pinned script), and pictures, media and calls only to the servers the settings name (so a demo server on
 * http://localhost:PORT is covered as soon as the settings point there).
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const servers = serverBases(env)
  // The camera player's script, only where it may run (https, pinned SHA-256): that one address.
  const player = playerScriptSetting(env)
  const playerScripts = player.runnable ? [player.url] : []
  const list = (...sources: string[]) => [...new Set(sources)].join(' ')
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': list("'self'", ...playerScripts),
    // The poster renderer draws the page through style elements of its own, and the sanitiser keeps
    // style= on server HTML; server HTML itself never brings a style element (the sanitiser drops it).
    'style-src': "'self' 'unsafe-inline'",
    'style-src-attr': "'unsafe-inline'",
    'img-src': list("'self'", 'data:', 'blob:', origin(servers.media), origin(servers.api), origin(servers.asset), origin(servers.map)),
    'media-src': list("'self'", 'blob:', origin(servers.media), origin(servers.api)),
    'connect-src': list("'self'", origin(servers.api), origin(servers.media), origin(servers.asset), origin(servers.map), ...playerScripts.map(origin)),
    'form-action': "'none'",
    'frame-src': "'none'",
    'object-src': "'none'",
    'base-uri': "'none'",
  }
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ')
}

/** Puts the policy into index.html at build time, from the same environment the app's settings read. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env)
    },
    // Right after the charset, ahead of every script and stylesheet the policy must cover.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        const charset = /<meta charset="[^"]*"\s*\/?>/i
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>: the policy goes right after it')
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`)
      },
    },
  }
}
