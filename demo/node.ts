// The demo server for tests (msw/node).
import { setupServer } from 'msw/node'
import { handlers } from './handlers'

export const demoServer = setupServer(...handlers)
