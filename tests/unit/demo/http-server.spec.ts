// @vitest-environment node
// The demo server over real HTTP: what a browser on another origin needs of it, and its state
// carried from one request to the next.
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, passthrough } from 'msw'
import { demoServer } from '@demo/node'
import { createDemoHttpServer, demoOrigins, RESET_PATH } from '@demo/server'
import { API_BASE_URL, MEDIA_BASE_URL } from '@/settings'

/**
 * Collects what serve() starts, so that afterAll can close each server; one left listening could
 * keep the test process alive.
 */
const servers: Server[] = []
let api = ''
let media = ''

/**
 * The origin passed in is the one the server answers for, while the address returned is where it
 * really listens. Port 0 lets the system pick a free port, which is known only after listen() has
 * called back.
 */
async function serve(origin: string): Promise<string> {
  const server = createDemoHttpServer(origin)
  servers.push(server)
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

beforeAll(async () => {
  api = await serve(new URL(API_BASE_URL).origin)
  media = await serve(new URL(MEDIA_BASE_URL).origin)
})
afterAll(() => Promise.all(servers.map((s) => new Promise((r) => s.close(r)))))
// these requests go out for real, past the in-process demo server of the other tests
beforeEach(() => demoServer.use(http.all(/^http:\/\/127\.0\.0\.1:\d+\//, () => passthrough())))

/**
 * Builds the options for a form POST. Without a token the header is left out entirely and not sent
 * empty, as the sign-in needs.
 */
const form = (fields: Record<string, string>, token = '') => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
  body: new URLSearchParams(fields).toString(),
})

async function signIn(): Promise<string> {
  const res = await fetch(`${api}/api/user/login`, form({ account: '13800138000', password: 'qvr123456' }))
  return ((await res.json()) as { data: { userinfo: { token: string } } }).data.userinfo.token
}

describe('demo HTTP server', () => {
  it('answers a preflight as an API server does: the token header allowed, the answer cacheable', async () => {
    // This is the question a browser asks before a cross-origin request with a header of its own,
    // here `token`.
    const res = await fetch(`${api}/api/user/getUserInfo`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'token' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // The header is one comma-separated text, so it is split first; arrayContaining then accepts
    // other headers and any order.
    expect(res.headers.get('access-control-allow-headers')?.split(/,\s*/)).toEqual(expect.arrayContaining(['token', 'content-type']))
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/)
    // A missing header gives null, which Number turns into 0, so the check also fails when no
    // max-age is sent.
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0)
  })

  it('keeps its state between requests: a sign-in, a profile change, then the profile read back', async () => {
    const token = await signIn()
    const saved = await fetch(`${api}/api/user/profile`, form({ nickname: '青禾厨房' }, token))
    expect(saved.headers.get('access-control-allow-origin')).toBe('*')
    expect(await saved.json()).toMatchObject({ code: 1 })
    const info = await fetch(`${api}/api/user/getUserInfo`, { headers: { token } })
    expect(await info.json()).toMatchObject({ code: 1, data: { nickname: '青禾厨房' } })

    // The reset answers 204 and brings back the starting data. The token from before it is still
    // accepted, and the nickname is 青禾 again.
    expect((await fetch(api + RESET_PATH, { method: 'POST' })).status).toBe(204)
    const fresh = await fetch(`${api}/api/user/getUserInfo`, { headers: { token } })
    expect(await fresh.json()).toMatchObject({ data: { nickname: '青禾' } })
  })

  it('takes a multipart upload and its media host serves the same bytes back', async () => {
    const token = await signIn()
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4])
    const body = new FormData()
    body.append('type', '2')
    body.append('file', new File([bytes], 'a.png', { type: 'image/png' }))
    // No Content-Type is set here: fetch writes the multipart one itself, with the boundary that
    // the server needs to split the body.
    const up = (await (await fetch(`${api}/addons/alioss/index/upload`, { method: 'POST', headers: { token }, body })).json()) as { data: { url: string } }
    // The upload went to the API server and is read from the media server, so both must share one
    // store. The reply holds a path, which is why it is appended to the media address.
    const served = await fetch(media + up.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    // one value: a browser refuses the picture across origins when the header is doubled
    expect(served.headers.get('access-control-allow-origin')).toBe('*')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('compresses large text replies for a client that accepts gzip, and answers unknown paths 404 with CORS', async () => {
    // Node's own client is used because fetch unpacks gzip by itself and would hand over the text,
    // not the compressed bytes this test has to see.
    const { request } = await import('node:http')
    const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      request(`${api}/api/common/getAboutApp`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c)).on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      })
        .on('error', reject)
        .end()
    })
    expect(raw.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(raw.body).toString('utf8'))).toMatchObject({ code: 1, data: { server_name: 'Quillora' } })

    const missing = await fetch(`${api}/api/no/such/endpoint`)
    // The CORS header matters on errors too: without it a browser would hide the 404 from the page
    // and report a network failure.
    expect([missing.status, missing.headers.get('access-control-allow-origin')]).toEqual([404, '*'])
  })

  it('refuses to serve addresses off this machine', () => {
    // the test settings name the real hosts
    expect(() => demoOrigins()).toThrow(/localhost/)
  })
})
