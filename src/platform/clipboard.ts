// The clipboard, through the Clipboard plugin (the browser's clipboard API on the web).
import { Clipboard } from '@capacitor/clipboard'
import { isNative } from './app'

// Browsers without the clipboard API (plain http, older web views) still copy through a selection.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  document.body.append(area)
  area.select()
  const copied = document.execCommand('copy')
  area.remove()
  if (!copied) throw new Error('copy refused')
}

export const clipboard = {
  /** Resolves once the text is on the clipboard. */
  async copy(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text })
    } catch (err) {
      if (isNative()) throw err
      copyBySelection(text)
    }
  },
}
