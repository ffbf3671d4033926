// The demo server (demo/server.ts) as its own process, for the browser tests and the bench:
//   node scripts/demo-server.mjs [mode]      (default mode "demo": addresses from .env.demo)
// Vite loads it, so the demo reads the settings (VITE_*) exactly as the app built for that mode does.
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { createServer } from 'vite'

const root = resolve(import.meta.dirname, '..')

/** Starts the demo server; `vite` is a running dev server to load it through (npm start). */
export async function startDemo({ mode = 'demo', vite } = {}) {
  const loader =
    vite ??
    (await createServer({
      root,
      mode,
      logLevel: 'warn',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, ws: false, watch: null },
      optimizeDeps: { noDiscovery: true, include: [] },
    }))
  try {
    const { startDemoServer } = await loader.ssrLoadModule('/demo/server.ts')
    return await startDemoServer()
  } finally {
    if (!vite) await loader.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const demo = await startDemo({ mode: process.argv[2] ?? 'demo' })
  console.log(`demo server: ${demo.origins.join(', ')}`)
  const stop = () => void demo.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
