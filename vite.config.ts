import { resolve } from 'node:path'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFontOutOfCss } from './scripts/vite-vant-icon-font.ts'
import { contentSecurityPolicyPlugin } from './scripts/vite-csp.ts'
import { preconnectHosts, preloadFirstPage } from './scripts/vite-first-paint.ts'
import { sharedChunkLayers } from './scripts/vite-chunk-groups.ts'
import { serverBases } from './src/settings.ts'

export default defineConfig(({ command, mode }) => {
  const servers = serverBases(loadEnv(mode, import.meta.dirname, 'VITE_'))
  // The pages the app opens first; the home tab's pull-down, its blocks below the fold and its early
  // settings read come by import() on its way to its first paint: asked for at once too.
  const firstPages = {
    signedIn: 'src/pages/index/index.vue',
    signedInPath: 'pages/index/index',
    signedOut: 'src/pages/login/index.vue',
    signedInAlso: [
      'vant/es/pull-refresh/index.mjs',
      'vant/es/pull-refresh/style/index.mjs',
      'src/pages/index/home/HomeBlocks.vue',
      'src/common/earlySettings.ts',
    ],
  }
  const sharedChunks = sharedChunkLayers({ signedIn: [firstPages.signedIn, ...firstPages.signedInAlso], signedOut: [firstPages.signedOut] })
  return {
    base: './',
    cacheDir: '.vite-cache',
    plugins: [
      sharedChunks.plugin,
      // Pages use the Composition API only: builds leave the Options API out (tests keep it for test-utils).
      vue({ features: { optionsAPI: command !== 'build' } }),
      Components({
        resolvers: [VantResolver()],
        dts: 'src/components.d.ts',
        dirs: [],
      }),
      vantIconFontOutOfCss(),
      preconnectHosts({ api: servers.api, pictures: [servers.media, servers.asset] }),
      // the session as the browser's store keeps it (src/platform/storage.ts)
      preloadFirstPage({ ...firstPages, sessionKey: 'CapacitorStorage.token' }),
      contentSecurityPolicyPlugin(),
    ],
    resolve: {
      alias: {
        '@': resolve(import.meta.dirname, 'src'),
        '@demo': resolve(import.meta.dirname, 'demo'),
      },
    },
    build: {
      target: 'es2020',
      // The web views the app runs in know modulepreload (older iOS ones ignore it: only slower, never
      // broken), so the entry carries no polyfill for it.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: sharedChunks.groups,
          },
        },
      },
      // Pictures stay files (cached, fetched in parallel) instead of base64 inside the page code;
      // only the small SVG icons are inlined (each file would be one more request before the first paint).
      assetsInlineLimit: (file: string) => (file.endsWith('.svg') ? undefined : false),
    },
  }
})
