// The upload endpoint at the root of the API host (not under api/): keeps the file in memory and
// answers its media path; the media host serves it back (demo/media.ts).
import { http } from 'msw'
import { API_BASE_URL, MEDIA_BASE_URL } from '@/settings'
import { fail, ok } from '../reply'
import { db, userOfRequest } from '../store'

export const UPLOAD_URL = API_BASE_URL.replace(/\/+$/, '') + '/addons/alioss/index/upload'
const MAX_BYTES = 10 * 1024 * 1024
const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

export const uploadHandlers = [
  http.post(UPLOAD_URL, async ({ request }) => {
    if (!userOfRequest(request)) return fail('请先登录', 401)
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return fail('请选择上传文件')
    }
    const file = form.get('file')
    if (!file || typeof file === 'string') return fail('请选择上传文件')
    const ext = EXT[file.type]
    if (!ext) return fail('仅支持上传图片文件')
    if (file.size > MAX_BYTES) return fail('文件大小不能超过10MB')
    const path = `/uploads/${today()}/${Math.random().toString(36).slice(2, 14)}.${ext}`
    db.uploads.set(path, { type: file.type, bytes: await file.arrayBuffer() })
    return ok({ url: path, fullurl: MEDIA_BASE_URL.replace(/\/+$/, '') + path }, '上传成功')
  }),
]
