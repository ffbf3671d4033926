// npm start: the app's dev server and, beside it, the demo server it talks to; one process.
import { resolve } from 'node:path'
import { createServer } from 'vite'
import { startDemo } from './demo-server.mjs'

const app = await createServer({ root: resolve(import.meta.dirname, '..'), mode: 'demo' })
let demo
try {
  demo = await startDemo({ vite: app })
} catch (err) {
  await app.close()
  if (err?.code !== 'EADDRINUSE') throw err
  console.error(`The demo server's port is taken (${err.address}:${err.port}): is another npm start running? Its addresses are set in .env.demo.`)
  process.exit(1)
}
await app.listen()
app.printUrls()
app.config.logger.info(`  ➜  Demo server: ${demo.origins.join(', ')} (API, media, pictures, map)`)
app.bindCLIShortcuts({ print: true })
