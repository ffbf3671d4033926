import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon stylesheet inlines its whole icon font as a data URI (and falls back to a
// third-party CDN). That would put ~40 KB into the render-blocking CSS. This plugin writes the
// font out as a file of its own, so the stylesheet only references it and the browser fetches
// it when an icon is first drawn; the CDN fallback is dropped.
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/

export function vantIconFontOutOfCss(): Plugin {
  return {
    name: 'vant-icon-font-out-of-css',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(file)) return null
      const face = code.match(FONT_FACE)?.[0]
      const data = face?.match(/base64,([A-Za-z0-9+/=]+)\)/)?.[1]
      if (!face || !data) return null
      const fontFile = resolve(file, '../../../../.cache/vant-icon/vant-icon.woff2')
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(data, 'base64'))
      const url = relative(dirname(file), fontFile).split('\\').join('/')
      const replacement =
        '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:block;' +
        `src:url("${url}") format("woff2")}`
      return { code: code.replace(FONT_FACE, replacement), map: null }
    },
  }
}
