/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.quillora.app',
  appName: 'Quillora',
  webDir: 'dist',
  android: {
    // Every request goes over https; never let http content into the WebView.
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // The app hides the splash itself once it has had time to start up.
      launchAutoHide: false,
    },
  },
}

export default config
