// The demo server over HTTP (npm start, the browser tests, the bench): the same handlers as the
// unit tests', answering the app from another origin as the API server, the media host and the map
// service do, with their CORS. Its data lives as long as the process does.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { gzipSync } from 'node:zlib'
import { getResponse } from 'msw'
import { API_BASE_URL, ASSET_BASE_URL, MAP_BASE_URL, MEDIA_BASE_URL } from '@/settings'
import { handlers } from './handlers'
import { resetDemoStore } from './store'

/** Starts the demo afresh; only for the browser tests, on the loopback address. */
export const RESET_PATH = '/__demo/reset'

// The app sends `token` on every call, so each call is preflighted; the browser may keep the answer
// (Chromium caps it at two hours).
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Timing-Allow-Origin': '*',
}
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'token, content-type',
  'Access-Control-Max-Age': '7200',
}
const COMPRESSIBLE = /json|text|svg|javascript/
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

export interface DemoServer {
  /** The origins it answers on, e.g. "http://localhost:4300". */
  origins: string[]
  close(): Promise<void>
}

/** Every origin the settings point at; the demo answers them all, on this machine only. */
export function demoOrigins(): URL[] {
  const byOrigin = new Map<string, URL>()
  for (const base of [API_BASE_URL, MEDIA_BASE_URL, ASSET_BASE_URL, MAP_BASE_URL]) {
    const url = new URL(base)
    if (url.protocol !== 'http:' || !LOOPBACK.has(url.hostname) || !url.port) {
      throw new Error(`The demo server answers http://localhost:PORT/ addresses only, not ${base}: set the VITE_*_BASE_URL settings (.env.demo)`)
    }
    byOrigin.set(url.origin, url)
  }
  return [...byOrigin.values()]
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

function toRequest(origin: string, req: IncomingMessage, body: Buffer): Request {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) for (const v of value) headers.append(name, v)
    else if (value !== undefined) headers.set(name, value)
  }
  const method = req.method ?? 'GET'
  // The socket's origin, not the Host header: the handlers match the configured addresses.
  return new Request(origin + (req.url ?? '/'), { method, headers, body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body) })
}

async function answer(origin: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, PREFLIGHT_HEADERS).end()
    return
  }
  const body = await readBody(req)
  if (req.method === 'POST' && req.url === RESET_PATH) {
    resetDemoStore()
    res.writeHead(204, CORS_HEADERS).end()
    return
  }
  const reply = await getResponse(handlers, toRequest(origin, req, body))
  if (!reply) {
    res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found')
    return
  }
  // Header names in lower case, so that a handler's own CORS header replaces ours instead of doubling it.
  const headers: Record<string, string | string[]> = Object.fromEntries(Object.entries(CORS_HEADERS).map(([name, value]) => [name.toLowerCase(), value]))
  reply.headers.forEach((value, name) => (headers[name] = value))
  const cookies = reply.headers.getSetCookie()
  if (cookies.length) headers['set-cookie'] = cookies
  let bytes: Buffer = Buffer.from(await reply.arrayBuffer())
  const type = reply.headers.get('content-type') ?? ''
  if (bytes.length > 1024 && COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    bytes = gzipSync(bytes)
    headers['content-encoding'] = 'gzip'
    headers['vary'] = 'Accept-Encoding'
  }
  headers['content-length'] = String(bytes.length)
  res.writeHead(reply.status, reply.statusText || undefined, headers)
  res.end(req.method === 'HEAD' ? undefined : bytes)
}

/** An HTTP server that answers as `origin`, whichever address it listens on. */
export function createDemoHttpServer(origin: string): Server {
  return createServer((req, res) => {
    answer(origin, req, res).catch((err: unknown) => {
      console.error('demo server:', req.method, req.url, err)
      if (!res.headersSent) res.writeHead(500, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' })
      res.end('Internal Server Error')
    })
  })
}

function listen(server: Server, port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    server.once('error', (err: NodeJS.ErrnoException) => {
      // a machine without IPv6 still serves "localhost" on 127.0.0.1
      if (host === '::1' && (err.code === 'EADDRNOTAVAIL' || err.code === 'EAFNOSUPPORT')) resolve(false)
      else reject(err)
    })
    server.listen(port, host, () => resolve(true))
  })
}

/** Listens on every origin of the settings; "localhost" on both loopback addresses. */
export async function startDemoServer(): Promise<DemoServer> {
  const servers: Server[] = []
  const close = () =>
    Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((r) => {
            s.close(() => r())
            s.closeAllConnections()
          }),
      ),
    ).then(() => undefined)
  const origins = demoOrigins()
  try {
    for (const url of origins) {
      const hosts = url.hostname === 'localhost' ? ['127.0.0.1', '::1'] : [url.hostname.replace(/^\[|\]$/g, '')]
      for (const host of hosts) {
        const server = createDemoHttpServer(url.origin)
        if (await listen(server, Number(url.port), host)) servers.push(server)
      }
    }
  } catch (err) {
    await close()
    throw err
  }
  return { origins: origins.map((u) => u.origin), close }
}
