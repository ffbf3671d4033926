// The phone dialler: a `tel:` address opened by the phone's handler for it (the App Launcher
// plugin on the phone, a `tel:` link in the browser). The number is URI-encoded, so a number from
// a reply can never add anything to the address.
import { isNative } from './app'

/** The `tel:` address of a number. */
export function telAddress(number: string): string {
  return 'tel:' + encodeURIComponent(number)
}

export const dialler = {
  /** Opens the dialler with the number filled in; the call itself is the user's. */
  async dial(number: string): Promise<void> {
    const url = telAddress(number)
    if (isNative()) {
      const { AppLauncher } = await import('@capacitor/app-launcher')
      await AppLauncher.openUrl({ url })
      return
    }
    const link = document.createElement('a')
    link.href = url
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.append(link)
    link.click()
    link.remove()
  },
}
