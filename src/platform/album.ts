// Saving a picture for the user: on the phone the file is downloaded into the public pictures
// folder the system gallery shows (Documents/Quillora; on iOS the app's Documents); in the browser
// it becomes a download.
import { isNative } from './app'

const FOLDER = 'Quillora'

/** The file name of a picture address, kept to safe characters. */
export function pictureFileName(url: string): string {
  const last = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() ?? '')
  const clean = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return clean && /\.[a-z0-9]{2,5}$/i.test(clean) ? clean : `picture_${Date.now()}.png`
}

async function saveOnPhone(url: string, name: string): Promise<void> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  await Filesystem.downloadFile({ url, path: `${FOLDER}/${Date.now()}_${name}`, directory: Directory.Documents, recursive: true })
}

async function saveInBrowser(url: string, name: string): Promise<void> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`download failed: ${res.status}`)
  const href = URL.createObjectURL(await res.blob())
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.style.display = 'none'
  document.body.append(a)
  a.click()
  a.remove()
  // give the browser time to start the download before the address is released
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}

export const album = {
  /** Resolves once the picture is saved; rejects when it could not be fetched or written. */
  save(url: string): Promise<void> {
    const name = pictureFileName(url)
    return isNative() ? saveOnPhone(url, name) : saveInBrowser(url, name)
  },
}
