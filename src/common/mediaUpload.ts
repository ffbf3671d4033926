// Picking pictures and uploading each one to the upload endpoint at the root of the API host. The
// permission comes first (with the caller's explanation), then the caller's limit, then the picker;
// every picked file is uploaded at once and kept in the order its reply arrives.
import { ref, type Ref } from 'vue'
import { API_BASE_URL } from '@/settings'
import { imagePicker, type PickedImage } from '@/platform/imagePicker'
import type { NativeOverlay } from '@/platform/overlay'
import type { PageApi } from '@/platform/page'
import { ui } from '@/platform/ui'
import { uploader } from '@/platform/fileUpload'
import { currentToken, NETWORK_FAILURE_TEXT, parseBody, REQUEST_TIMEOUT_MS } from './http'
import { createExplanationOverlay, permissionAllows, requestPermissionWithExplanation, STORAGE_PERMISSION } from './permissionExplanation'
import { failureText, readReply } from './api/call'
import { readUploadedFile, type UploadedFile } from './records/common'

export const UPLOAD_PATH = 'addons/alioss/index/upload'
export const UPLOADING_TEXT = '上传中'
export const UPLOADED_TEXT = '上传成功'

export type { UploadedFile }

export interface UploadCaller {
  /** The text of the caller's permission overlay. */
  explanation: string
  /** Most pictures one pick may give. */
  pickCount: number
  /** Most pictures the caller holds; null: no limit. */
  limit: number | null
  /** "上传中" while the uploads run. */
  loading: boolean
  /** The form fields `type` "2" and `send` "0" go with the file. */
  sendFields: boolean
}

/** Every caller's settings; the callers themselves live on their pages. */
export const UPLOAD_CALLERS = {
  avatar: {
    explanation: 'APP需要访问您的相机权限，主要用于进行拍摄、上传照片更换头像；访问媒体权限仅用于选择图片，不会用于其他用途。',
    pickCount: 1,
    limit: null,
    loading: true,
    sendFields: true,
  },
  feedback: {
    explanation: 'APP需要访问您的相机权限，主要用于进行拍摄、上传问题图片；为了让您能从相册选择问题图片进行上传，请授予访问媒体权限；访问媒体权限仅用于选择问题图片，不会用于其他用途。',
    pickCount: 6,
    limit: 6,
    loading: false,
    sendFields: true,
  },
  afterSales: {
    explanation: 'APP需要访问您的相机权限，主要用于进行拍摄、上传售后图片；为了让您能从相册选择售后图片进行上传，请授予访问媒体权限；访问媒体权限仅用于选择售后图片，不会用于其他用途。',
    pickCount: 6,
    limit: 6,
    loading: false,
    sendFields: true,
  },
  review: {
    explanation: 'APP需要访问您的相机权限，主要用于进行拍摄、上传评价图片；为了让您能从相册选择评价图片进行上传，请授予访问媒体权限；访问媒体权限仅用于选择评价图片，不会用于其他用途。',
    pickCount: 6,
    limit: 6,
    loading: false,
    sendFields: true,
  },
  merchantInvite: {
    explanation: 'APP需要访问您的相机权限，主要用于进行拍摄、上传企业营业执照；为了让您能从相册选择营业执照图片进行上传，请授予访问媒体权限；访问媒体权限仅用于选择营业执照图片，不会用于其他用途。',
    pickCount: 6,
    limit: null,
    loading: true,
    sendFields: false,
  },
} as const satisfies Record<string, UploadCaller>

export function uploadUrl(): string {
  return API_BASE_URL.replace(/\/+$/, '') + '/' + UPLOAD_PATH
}

/** How many pictures the picker may offer to a caller holding `held`: never past the limit. */
export function picksLeft(caller: UploadCaller, held: number): number {
  if (caller.limit === null) return caller.pickCount
  return Math.max(0, Math.min(caller.pickCount, caller.limit - held))
}

/** The list forms show their add control while another picture may be added. */
export function canAddPicture(caller: UploadCaller, held: number): boolean {
  return picksLeft(caller, held) > 0
}

/**
 * The uploaded file of a reply body, when the body parses, `code` is 1 and `data.url` is there;
 * else the text to show: the reply's `msg`, or the network message for a "success" without a path.
 */
export function readUploadReply(text: string): { file: UploadedFile } | { file: null; problem: string } {
  const result = readReply(parseBody(text), readUploadedFile)
  if (!result.ok) return { file: null, problem: failureText(result) }
  if (result.data.url === '') return { file: null, problem: NETWORK_FAILURE_TEXT }
  return { file: result.data }
}

export interface MediaUploader {
  readonly caller: UploadCaller
  readonly overlay: NativeOverlay
  /** Uploads started and not yet answered; they count against the limit. */
  readonly running: Ref<number>
}

/** One per calling page: its overlay lives (and goes) with the page. */
export function createMediaUploader(page: PageApi | null, caller: UploadCaller): MediaUploader {
  return { caller, overlay: createExplanationOverlay(page, caller.explanation), running: ref(0) }
}

export interface UploadTarget {
  /** Pictures the caller holds now (callers that keep none leave it out). */
  held?: number
  /** Each uploaded file, in the order the replies arrive. */
  onUploaded(file: UploadedFile): void
}

async function uploadOne(u: MediaUploader, picked: PickedImage, target: UploadTarget): Promise<void> {
  const fields: Record<string, string> = u.caller.sendFields ? { type: '2', send: '0' } : {}
  let text: string
  u.running.value++
  try {
    const res = await uploader.send({
      url: uploadUrl(),
      file: picked.file,
      fileName: picked.name,
      fields,
      headers: { token: currentToken() },
      timeoutMs: REQUEST_TIMEOUT_MS,
    })
    text = res.body
  } catch {
    if (u.caller.loading) ui.hideLoading()
    ui.toast(NETWORK_FAILURE_TEXT)
    return
  } finally {
    u.running.value--
  }
  if (u.caller.loading) ui.hideLoading()
  const read = readUploadReply(text)
  if (!read.file) {
    ui.toast(read.problem)
    return
  }
  ui.toast(UPLOADED_TEXT, { icon: 'success' })
  target.onUploaded(read.file)
}

/** Resolves once every upload of this pick has been answered. */
export async function uploadMedia(u: MediaUploader, target: UploadTarget): Promise<void> {
  const result = await requestPermissionWithExplanation(STORAGE_PERMISSION, u.overlay)
  if (!permissionAllows(result)) return
  const { caller } = u
  const count = picksLeft(caller, (target.held ?? 0) + u.running.value)
  if (count <= 0) {
    ui.toast(`只能上传${caller.limit}张图片`)
    return
  }
  const files = await imagePicker.pick({ count })
  if (files.length === 0) return
  if (caller.loading) ui.showLoading({ title: UPLOADING_TEXT })
  await Promise.all(files.slice(0, count).map((f) => uploadOne(u, f, target)))
}
