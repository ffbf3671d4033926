// The phone's picture-source sheet is the real Vant sheet; only the Camera plugin is replaced.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { demoServer } from '@demo/node'
import PageStack from '@/platform/PageStack.vue'
import { imagePicker } from '@/platform/imagePicker'
import { sheetItems, tapSheet } from '../../harness'

// Where the phone's web view serves a file the camera or the album handed over.
const PHOTO = 'https://localhost/_capacitor_file_/storage/emulated/0/Android/data/app/cache/photo.png'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Created in vi.hoisted so that the mock factory below, which is moved above the imports, can
 * already use it.
 */
const camera = vi.hoisted(() => ({
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
}))
// The source strings are the ones the table below compares with, so the two have to change
// together.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}))

// The Capacitor global has to be there before pick is called, as it marks the platform as a phone.
// The plugin hands over only addresses, so the demo server must answer PHOTO with the bytes.
// PageStack is mounted because it draws the sheet.
beforeEach(() => {
  ;(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' }
  camera.getPhoto.mockReset().mockResolvedValue({ webPath: PHOTO })
  camera.pickImages.mockReset().mockResolvedValue({ photos: [{ webPath: PHOTO }, { webPath: PHOTO }] })
  demoServer.use(http.get(PHOTO, () => new HttpResponse(PNG, { headers: { 'content-type': 'image/png' } })))
  mount(PageStack, { attachTo: document.body })
})

afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor
})

describe('image picker on the phone: the picture-source sheet', () => {
  // The count decides the plugin call for the album: 1 uses getPhoto with the PHOTOS source, while
  // 6 uses pickImages with a limit of 6. The count is an upper bound, so the two photos returned
  // there give two files.
  it.each([
    { name: '"拍照" takes one photo with the camera', tap: '拍照', count: 1, source: 'CAMERA', many: false, picked: 1 },
    { name: '"从相册选择" with a count of 1 takes one from the album', tap: '从相册选择', count: 1, source: 'PHOTOS', many: false, picked: 1 },
    { name: '"从相册选择" with a count of 6 picks several from the album', tap: '从相册选择', count: 6, source: null, many: true, picked: 2 },
  ])('$name', async ({ tap, count, source, many, picked }) => {
    // Not awaited yet: the promise settles only after the sheet has been answered, so waiting here
    // would hang the test.
    const result = imagePicker.pick({ count })
    expect(await sheetItems()).toEqual(['拍照', '从相册选择'])
    await tapSheet(tap)
    const files = await result
    expect(files).toHaveLength(picked)
    expect(files[0].file.type).toBe('image/png')
    if (source) expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source }))
    else expect(camera.getPhoto).not.toHaveBeenCalled()
    expect(camera.pickImages).toHaveBeenCalledTimes(many ? 1 : 0)
    if (many) expect(camera.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 6 }))
  })

  // Cancelling resolves with an empty list and does not reject, so callers need no error path for
  // it.
  it('"取消" picks nothing and opens neither the camera nor the album', async () => {
    const result = imagePicker.pick({ count: 1 })
    await tapSheet(null)
    expect(await result).toEqual([])
    expect(camera.getPhoto).not.toHaveBeenCalled()
    expect(camera.pickImages).not.toHaveBeenCalled()
  })
})
