import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontOutOfCss } from './scripts/vite-vant-icon-font.ts'
import { contentSecurityPolicyPlugin } from './scripts/vite-csp.ts'

// The msw worker file only belongs in demo builds.
function dropMswWorker(demo: boolean): Plugin {
  let outDir = 'dist'
  return {
    name: 'drop-msw-worker',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      if (!demo) rmSync(resolve(outDir, 'mockServiceWorker.js'), { force: true })
    },
  }
}

export default defineConfig(({ mode, command }) => ({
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
    dropMswWorker(mode === 'demo'),
    contentSecurityPolicyPlugin(),
  ],
  resolve: {
    alias: {
      '@': resolve(import.meta.dirname, 'src'),
      '@demo': resolve(import.meta.dirname, 'demo'),
      ...(mode === 'demo' ? { tldts: resolve(import.meta.dirname, 'demo/shims/tldts.ts') } : {}),
    },
  },
  build: {
    target: 'es2020',
    // Pictures stay files (cached, fetched in parallel) instead of base64 inside the page code;
    // only the small SVG icons are inlined (each file would be one more request before the first paint).
    assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? undefined : false),
  },
}))
