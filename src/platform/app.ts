// The app runtime: splash screen, foreground/background, the hardware back button, quitting.
// The phone's runtime puts its bridge on `window` before the app's code runs, so start-up can tell
// where it is without loading the Capacitor library (the plugins load it when they are used).
interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}
const bridge = (): Bridge | undefined => (globalThis as { Capacitor?: Bridge }).Capacitor

export const isNative = (): boolean => bridge()?.isNativePlatform?.() ?? false
export const platformName = (): string => bridge()?.getPlatform?.() ?? 'web'

export const appRuntime = {
  /** The splash screen stays up until this is called (it does not close by itself). */
  async closeSplash(): Promise<void> {
    if (!isNative()) return // the browser has no splash screen
    const { SplashScreen } = await import('@capacitor/splash-screen')
    await SplashScreen.hide()
  },

  /** Calls back with true when the app comes to the foreground, false when it goes to the background. */
  onStateChange(listener: (foreground: boolean) => void): void {
    if (isNative()) {
      void import('@capacitor/app').then(({ App }) => App.addListener('appStateChange', (s) => listener(s.isActive)))
    } else {
      document.addEventListener('visibilitychange', () => listener(document.visibilityState === 'visible'))
    }
  },

  /** The phone's back button (the browser's back is handled by the URL mirror). */
  onBackButton(listener: () => void): void {
    if (!isNative()) return
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => listener()))
  },

  async exit(): Promise<void> {
    if (!isNative()) return
    const { App } = await import('@capacitor/app')
    await App.exitApp()
  },
}
