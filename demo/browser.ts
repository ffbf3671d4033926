// The demo server in the browser (npm start, the demo build): a service worker answers the app.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

export async function startDemoWorker(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    onUnhandledRequest: 'bypass',
    quiet: true,
  })
}
