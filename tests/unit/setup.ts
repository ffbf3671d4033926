// Every test: the demo server answers HTTP (msw/node), the store is empty and in memory, and no
// page is open.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { TransportError } from '@/common/http'
import { demoServer } from '@demo/node'
import { resetDemoStore } from '@demo/store'
import { storage, memoryBackend } from '@/platform/storage'
import { registerPages, resetNavigation } from '@/platform/navigation'
import { pageLoaders } from '@/pageRegistry'

enableAutoUnmount(afterEach)

// As in the app: a transport failure is reported centrally and needs no handler; other errors fail the test.
config.global.config.errorHandler = (err) => {
  if (!(err instanceof TransportError)) throw err
}

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
// The widgets the app loads on first use are loaded here once, so that no test's own wait pays
// for a cold module load (slow on a busy machine).
beforeAll(async () => {
  await Promise.all([import('@/platform/ActionSheetHost.vue'), import('@/platform/vantMessages')])
}, 60000)
afterAll(() => demoServer.close())

beforeEach(async () => {
  resetDemoStore()
  await storage.hydrate(memoryBackend(), memoryBackend())
  registerPages(pageLoaders)
  resetNavigation()
})

afterEach(() => {
  demoServer.resetHandlers()
  resetNavigation()
  vi.useRealTimers()
  vi.restoreAllMocks()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
