// Start-up: settings, the store, the page table, then App.
import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/base.css'
import App from './App.vue'
import { parseUrl, registerPages } from './platform/navigation'
import { installUrlMirror, requestedPage } from './platform/urlMirror'
import { isNative } from './platform/app'
import { pageLoaders } from './pageRegistry'
import { ENTRY_PAGE } from './pages'
import { ui } from './platform/ui'
import { firstPageUrl, installLaunchArgs, prepareStore } from './appLifecycle'
import { hasSession } from './common/session'
import { preloadRememberedTopBanner } from './common/topBanner'

async function start() {
  // The API client comes with the first page's shared code, fetched while the store is read.
  const [{ $http, TransportError }] = await Promise.all([import('./common/http'), prepareStore()])
  if (hasSession()) preloadRememberedTopBanner()
  registerPages(pageLoaders)
  const requested = isNative() ? null : requestedPage()
  const firstPath = parseUrl(firstPageUrl(requested)).path
  // The home tab's settings name the picture its first paint waits for: asked for before its code runs.
  if (firstPath === ENTRY_PAGE) void import('./common/earlySettings').then((m) => m.sendEarlySettingsRead())
  // The first page's code is fetched while the rest of the start-up runs.
  void pageLoaders[firstPath]?.()
  await installLaunchArgs()
  if (!isNative()) installUrlMirror()

  // Transport failures are reported once, centrally (toast); they need no page handler.
  window.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof TransportError) e.preventDefault()
  })
  const app = createApp(App, { requestedUrl: requested })
  app.config.globalProperties.$http = $http
  app.config.errorHandler = (err) => {
    if (!(err instanceof TransportError)) console.error(err)
  }
  app.mount('#app')
  afterFirstPage(() => ui.preload())
}

// The message widgets are fetched once the first page has had its turn, so that they never share the
// network with what it draws: at the first touch or key, or a quiet while after the page's load.
function afterFirstPage(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, run, { once: true, capture: true })
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 1))
  const later = () => setTimeout(() => idle(run), 2000)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

void start()
