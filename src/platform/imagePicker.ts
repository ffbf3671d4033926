// The image picker: pictures from the album or the camera. The phone uses the Camera plugin (the
// user first chooses the source); the browser uses a file input, whose own chooser offers both.
import { isNative } from './app'
import { ui } from './ui'

export interface PickedImage {
  file: Blob
  name: string
}

export interface PickOptions {
  /** At most this many pictures (1 or more). */
  count: number
}

const SOURCES = ['拍照', '从相册选择']
const QUALITY = 80

function nameFor(blob: Blob, index: number): string {
  const ext = (blob.type.split('/')[1] ?? 'jpeg').replace('jpeg', 'jpg').replace(/[^a-z0-9]/gi, '') || 'jpg'
  return `image_${Date.now()}_${index}.${ext}`
}

async function fromWebPaths(paths: (string | undefined)[]): Promise<PickedImage[]> {
  const out: PickedImage[] = []
  for (const [i, path] of paths.entries()) {
    if (!path) continue
    const blob = await (await fetch(path)).blob()
    out.push({ file: blob, name: nameFor(blob, i) })
  }
  return out
}

async function pickOnPhone(count: number): Promise<PickedImage[]> {
  const source = await ui.actionSheet(SOURCES)
  if (source < 0) return []
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
  try {
    if (source === 0) {
      const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: QUALITY })
      return fromWebPaths([photo.webPath])
    }
    if (count === 1) {
      const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality: QUALITY })
      return fromWebPaths([photo.webPath])
    }
    const { photos } = await Camera.pickImages({ limit: count, quality: QUALITY })
    return fromWebPaths(photos.slice(0, count).map((p) => p.webPath))
  } catch {
    // the user closed the camera or the album
    return []
  }
}

// A chooser closed without the "cancel" event (older engines) leaves its pick open; the next pick ends it.
let pendingBrowserPick: (() => void) | null = null

function pickInBrowser(count: number): Promise<PickedImage[]> {
  pendingBrowserPick?.()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    input.dataset.picker = 'image'
    let done = false
    const finish = (files: PickedImage[]) => {
      if (done) return
      done = true
      if (pendingBrowserPick === cancel) pendingBrowserPick = null
      input.remove()
      resolve(files)
    }
    const cancel = () => finish([])
    pendingBrowserPick = cancel
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].filter((f) => f.type.startsWith('image/')).slice(0, count)
      finish(files.map((f) => ({ file: f, name: f.name })))
    })
    input.addEventListener('cancel', cancel)
    document.body.append(input)
    input.click()
  })
}

export const imagePicker = {
  /** The picked pictures; none when the user cancels. */
  pick(options: PickOptions): Promise<PickedImage[]> {
    const count = Math.max(1, Math.floor(options.count))
    return isNative() ? pickOnPhone(count) : pickInBrowser(count)
  },
}
