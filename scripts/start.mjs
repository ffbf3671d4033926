// npm start: the app's dev server and, beside it, the demo server it talks to; one process.
import { resolve } from 'node:path'
import { createServer } from 'vite'
import { startDemo } from './demo-server.mjs'

const app = await createServer({ root: resolve(import.meta.dirname, '..'), mode: 'demo' })
const demo = await startDemo({ vite: app })
await app.listen()
app.printUrls()
app.config.logger.info(`  ➜  Demo server: ${demo.origins.join(', ')} (API, media, pictures, map)`)
app.bindCLIShortcuts({ print: true })
