/*
 * Runs the upload flow from permission through picking to the server's reply. Permission, picker,
 * toast and loading calls are spies, while the request itself goes to the demo server, whose
 * handler a test may override. `run` creates an uploader for a caller and returns the files handed
 * to `onUploaded`; the toasts gather in a list shared by the suites and renewed before each test.
 * Tests of overlapping uploads hold replies at gates to fix the order of events.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import { UPLOAD_URL } from '@demo/api/upload'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { imagePicker, type PickedImage } from '@/platform/imagePicker'
import { permissions, type PermissionResult } from '@/platform/permissions'
import { KEYS } from '@/common/keys'
import { createMediaUploader, uploadMedia, UPLOAD_CALLERS, type UploadCaller, type UploadedFile } from '@/common/mediaUpload'

/**
 * Eight bytes are enough content: nothing here draws the picture, and the round-trip test just
 * compares them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const picture = (name: string): PickedImage => ({ file: new Blob([PNG], { type: 'image/png' }), name })

let toasts: { text: string; icon?: string }[]
let pick: MockInstance<typeof imagePicker.pick>

beforeEach(() => {
  // The upload sends this stored token as a header, which the multipart test reads back.
  storage.set(KEYS.token, 'demo.10086.abc123')
  toasts = []
  // The spy records text and icon, because success and failure toasts differ in both.
  vi.spyOn(ui, 'toast').mockImplementation((text, options) => void toasts.push({ text, icon: options?.icon }))
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  // Defaults for the usual path: permission granted and one picture picked. Tests that need
  // something else override these two spies.
  vi.spyOn(permissions, 'request').mockResolvedValue(1)
  pick = vi.spyOn(imagePicker, 'pick').mockResolvedValue([picture('a.png')])
})

async function run(caller: UploadCaller, held = 0) {
  // Filled by the callback as files finish, so it also shows their order.
  const kept: UploadedFile[] = []
  await uploadMedia(createMediaUploader(null, caller), { held, onUploaded: (f) => kept.push(f) })
  return kept
}

describe('uploadMedia: permission and limit', () => {
  it.each([
    { result: 1, picks: true, toasts: ['上传成功'] },
    { result: 0, picks: false, toasts: [] },
    { result: -1, picks: false, toasts: ['请前往系统设置开启权限'] },
  ] as const)('permission result $result', async ({ result, picks, toasts: expected }) => {
    vi.mocked(permissions.request).mockResolvedValue(result as PermissionResult)
    const kept = await run(UPLOAD_CALLERS.feedback)
    expect(pick).toHaveBeenCalledTimes(picks ? 1 : 0)
    expect(kept).toHaveLength(picks ? 1 : 0)
    // This is the file-wide record of toasts; the row's own list was renamed to `expected` so as
    // not to hide it.
    expect(toasts.map((t) => t.text)).toEqual(expected)
  })

  // For feedback the offer is 6 less the pictures held: holding 5 leaves 1. Review with 6 and
  // after-sales with 8 have nothing left, so the picker stays closed and a toast explains why.
  // Avatar still offers 1 while holding 3, and the merchant invite 6 while holding 9, so what they
  // hold does not lower their offer.
  it.each([
    { caller: 'feedback', held: 0, offered: 6 },
    { caller: 'feedback', held: 5, offered: 1 },
    { caller: 'review', held: 6, offered: 0 },
    { caller: 'afterSales', held: 8, offered: 0 },
    { caller: 'avatar', held: 3, offered: 1 },
    { caller: 'merchantInvite', held: 9, offered: 6 },
  ] as const)('$caller holding $held: the picker offers $offered', async ({ caller, held, offered }) => {
    await run(UPLOAD_CALLERS[caller], held)
    if (offered) expect(pick).toHaveBeenCalledWith({ count: offered })
    else {
      expect(pick).not.toHaveBeenCalled()
      expect(toasts.map((t) => t.text)).toEqual(['只能上传6张图片'])
    }
  })

  it('counts uploads still running against the limit', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    demoServer.use(
      http.post(UPLOAD_URL, async () => {
        await gate
        return HttpResponse.json({ code: 1, msg: '上传成功', data: { url: '/uploads/x.png', fullurl: 'https://m/x.png' } })
      }),
    )
    const uploader = createMediaUploader(null, UPLOAD_CALLERS.feedback)
    // Not awaited, since its reply is held at the gate.
    const first = uploadMedia(uploader, { held: 5, onUploaded: () => undefined })
    // The second call has to wait for this. Started before the first upload is counted, it would
    // see 5 held and none running, and the picker would open again.
    await vi.waitFor(() => expect(uploader.running.value).toBe(1))
    // 5 held plus 1 running reaches the limit of 6.
    await uploadMedia(uploader, { held: 5, onUploaded: () => undefined })
    expect(pick).toHaveBeenCalledTimes(1)
    expect(toasts.map((t) => t.text)).toEqual(['只能上传6张图片'])
    release()
    await first
    expect(uploader.running.value).toBe(0)
  })

  it('a cancelled pick uploads nothing and shows nothing', async () => {
    pick.mockResolvedValue([])
    const kept = await run(UPLOAD_CALLERS.avatar)
    expect(kept).toEqual([])
    expect(toasts).toEqual([])
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('uploadMedia: the upload call and its replies', () => {
  it.each([
    { caller: 'avatar', fields: { type: '2', send: '0' }, loading: true },
    { caller: 'merchantInvite', fields: {}, loading: true },
    { caller: 'feedback', fields: { type: '2', send: '0' }, loading: false },
  ] as const)('$caller: multipart at the host root with the token header', async ({ caller, fields, loading }) => {
    // The handler just records, and the checks come after the run: an assertion thrown inside it
    // would reach the uploader as a failed request instead of failing the test directly.
    const seen: { path: string; token: string | null; fields: Record<string, string>; file: File | null }[] = []
    demoServer.use(
      http.post(UPLOAD_URL, async ({ request }) => {
        const form = await request.formData()
        const text: Record<string, string> = {}
        // Separates the text fields from the file, so `fields` can be compared as a whole and an
        // unexpected extra one is noticed.
        form.forEach((v, k) => {
          if (typeof v === 'string') text[k] = v
        })
        seen.push({ path: new URL(request.url).pathname, token: request.headers.get('token'), fields: text, file: form.get('file') as File })
        return HttpResponse.json({ code: 1, msg: 'ok', data: { url: '/uploads/a.png', fullurl: 'https://media.quillora.test/uploads/a.png' } })
      }),
    )
    const kept = await run(UPLOAD_CALLERS[caller])
    expect(seen).toHaveLength(1)
    expect(seen[0].path).toBe('/addons/alioss/index/upload')
    expect(seen[0].token).toBe('demo.10086.abc123')
    // Form fields travel as text, hence '2' and '0'; the merchant invite sends none.
    expect(seen[0].fields).toEqual(fields)
    expect(seen[0].file?.name).toBe('a.png')
    expect(kept).toEqual([{ url: '/uploads/a.png', fullurl: 'https://media.quillora.test/uploads/a.png' }])
    expect(ui.showLoading).toHaveBeenCalledTimes(loading ? 1 : 0)
    if (loading) expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中' })
    expect(toasts).toEqual([{ text: '上传成功', icon: 'success' }])
  })

  it('the demo endpoint stores the file and the media host serves it back', async () => {
    const [file] = await run(UPLOAD_CALLERS.feedback)
    expect(file.url).toMatch(/^\/uploads\/\d{8}\/[a-z0-9]+\.png$/)
    // The returned address is fetched for real through the demo server, so the stored bytes and
    // content type are checked as well as the reply.
    const served = await fetch(file.fullurl)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  // Code 1 without a usable url counts as a failure. Its msg says the upload succeeded, so the
  // network text is shown instead; a msg is used just when the reply itself reports failure.
  it.each([
    { name: 'a failure reply', reply: () => HttpResponse.json({ code: 0, msg: '文件类型不允许', data: null }), toast: '文件类型不允许' },
    { name: 'a failure without msg', reply: () => HttpResponse.json({ code: 0, data: null }), toast: '网络异常，请稍后重试' },
    { name: 'a body that is not JSON', reply: () => new HttpResponse('<html>502 Bad Gateway</html>', { status: 502 }), toast: '网络异常，请稍后重试' },
    { name: 'code 1 without data', reply: () => HttpResponse.json({ code: 1, msg: '上传成功', data: null }), toast: '网络异常，请稍后重试' },
    { name: 'code 1 with an empty url', reply: () => HttpResponse.json({ code: 1, msg: '上传成功', data: { url: '' } }), toast: '网络异常，请稍后重试' },
    { name: 'a transport failure', reply: () => HttpResponse.error(), toast: '网络异常，请稍后重试' },
  ])('$name keeps nothing and toasts "$toast" without an icon', async ({ reply, toast }) => {
    demoServer.use(http.post(UPLOAD_URL, reply))
    const kept = await run(UPLOAD_CALLERS.avatar)
    expect(kept).toEqual([])
    expect(toasts).toEqual([{ text: toast, icon: undefined }])
    // Avatar is a caller that shows the loading layer, so it has to come down on these paths too.
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('code "1" with a url is a success', async () => {
    demoServer.use(http.post(UPLOAD_URL, () => HttpResponse.json({ code: '1', msg: '', data: { url: '/uploads/b.png' } })))
    // A missing `fullurl` is read as empty text and does not make the upload fail.
    expect(await run(UPLOAD_CALLERS.review)).toEqual([{ url: '/uploads/b.png', fullurl: '' }])
  })

  it('three uploads finishing in the order 3, 1, 2 are kept in that order; a failed one does not stop the others', async () => {
    // Release function per file name, entered by the handler when that file's request arrives.
    const gates = new Map<string, () => void>()
    demoServer.use(
      http.post(UPLOAD_URL, async ({ request }) => {
        const name = (((await request.formData()).get('file')) as File).name
        await new Promise<void>((r) => gates.set(name, r))
        if (name === 'p4.png') return HttpResponse.json({ code: 0, msg: '上传失败' })
        return HttpResponse.json({ code: 1, msg: '', data: { url: `/uploads/${name}`, fullurl: '' } })
      }),
    )
    pick.mockResolvedValue(['p1.png', 'p2.png', 'p3.png', 'p4.png'].map(picture))
    const kept: string[] = []
    const done = uploadMedia(createMediaUploader(null, UPLOAD_CALLERS.feedback), { onUploaded: (f) => kept.push(f.url) })
    // Nothing has been released yet, so four waiting requests prove the uploads run side by side;
    // one after another, they would stop at a single gate.
    await vi.waitFor(() => expect(gates.size).toBe(4))
    for (const [step, name] of ['p3.png', 'p4.png', 'p1.png', 'p2.png'].entries()) {
      gates.get(name)!()
      // Waiting for this file's toast before opening the next gate fixes the finishing order. Step
      // 0 expects one toast, step 3 four.
      await vi.waitFor(() => expect(toasts).toHaveLength(step + 1))
    }
    await done
    // Kept in finishing order, not picking order, with the failed p4 left out while its toast
    // still appears in second place.
    expect(kept).toEqual(['/uploads/p3.png', '/uploads/p1.png', '/uploads/p2.png'])
    expect(toasts.map((t) => t.text)).toEqual(['上传成功', '上传失败', '上传成功', '上传成功'])
  })
})
