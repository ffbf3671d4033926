// Multipart upload of one file: the file in the part "file", text fields beside it. Every HTTP
// reply resolves with its body text; only a transport failure (no connection, time-out) rejects.
import { appFetch } from './nativeHttp'

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  fields: Record<string, string>
  headers: Record<string, string>
  timeoutMs: number
}

export interface UploadResponse {
  status: number
  body: string
}

export const uploader = {
  async send(req: UploadRequest): Promise<UploadResponse> {
    const form = new FormData()
    for (const [name, value] of Object.entries(req.fields)) form.append(name, value)
    // A File carries its name into the part in every engine (a Blob's third argument is not kept everywhere).
    form.append('file', new File([req.file], req.fileName, { type: req.file.type }))
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), req.timeoutMs)
    try {
      const res = await appFetch(req.url, { method: 'POST', headers: req.headers, body: form, signal: controller.signal })
      return { status: res.status, body: await res.text() }
    } catch (err) {
      throw new Error(controller.signal.aborted ? 'uploadFile:fail timeout' : `uploadFile:fail ${err instanceof Error ? err.message : String(err)}`)
    } finally {
      clearTimeout(timer)
    }
  },
}
