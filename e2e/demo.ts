// The demo build's settings (.env.demo, or VITE_* in the environment): where its demo server answers.
import { resolve } from 'node:path'
import { loadEnv } from 'vite'

const env = loadEnv('demo', resolve(import.meta.dirname, '..'), 'VITE_')

export const DEMO_API_BASE_URL = env.VITE_API_BASE_URL
export const DEMO_MEDIA_BASE_URL = env.VITE_MEDIA_BASE_URL
/** The demo server starts afresh on a POST here (demo/server.ts). */
export const DEMO_RESET_URL = new URL('/__demo/reset', DEMO_API_BASE_URL).href
