import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontOutOfCss } from './scripts/vite-vant-icon-font.ts'

export default defineConfig(({ command }) => ({
  base: './',
  cacheDir: '.vite-cache',
  plugins: [
    // Pages use the Composition API only: builds leave the Options API out (tests keep it for test-utils).
    vue({ features: { optionsAPI: command !== 'build' } }),
    Components({
      resolvers: [VantResolver()],
      dts: 'src/components.d.ts',
      dirs: [],
    }),
    vantIconFontOutOfCss(),
  ],
  resolve: {
    alias: {
      '@': resolve(import.meta.dirname, 'src'),
      '@demo': resolve(import.meta.dirname, 'demo'),
    },
  },
  build: {
    target: 'es2020',
    // Pictures stay files (cached, fetched in parallel) instead of base64 inside the page code;
    // only the small SVG icons are inlined (each file would be one more request before the first paint).
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? undefined : false),
  },
}))
