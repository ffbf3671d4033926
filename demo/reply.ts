// Shared helpers of the demo server's handlers.
import { HttpResponse } from 'msw'
import { API_BASE_URL } from '@/settings'

/** The full address of an API endpoint. */
export function api(path: string): string {
  return API_BASE_URL.replace(/\/+$/, '') + '/api/' + path
}

export function ok(data: unknown = null, msg = '操作成功') {
  return HttpResponse.json({ code: 1, msg, data, time: String(Math.floor(Date.now() / 1000)) })
}

export function fail(msg: string, code = 0, data: unknown = null) {
  return HttpResponse.json({ code, msg, data, time: String(Math.floor(Date.now() / 1000)) })
}

/** The parameters of a form-encoded body or of the query. */
export async function params(request: Request): Promise<URLSearchParams> {
  if (request.method === 'GET') return new URL(request.url).searchParams
  return new URLSearchParams(await request.text())
}

export async function jsonBody<T = Record<string, unknown>>(request: Request): Promise<T> {
  try {
    return (await request.json()) as T
  } catch {
    return {} as T
  }
}
