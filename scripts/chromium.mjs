// The Chromium that the browser tests, the bench and the screenshots drive: CHROME_PATH, else a
// system Chromium on PATH, else the build shipped in the @sparticuz/chromium package (unpacked into
// the temp folder on first use), so a machine without a browser still runs everything.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name)
  }
  return null
}

/** @returns {Promise<{ path: string, source: 'CHROME_PATH' | 'system' | 'npm' }>} */
export async function findChromium() {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv) {
    if (!executable(fromEnv)) throw new Error(`CHROME_PATH is set to ${fromEnv}, which is not an executable file`)
    return { path: fromEnv, source: 'CHROME_PATH' }
  }
  for (const name of SYSTEM_NAMES) {
    const path = onPath(name)
    if (path) return { path, source: 'system' }
  }
  const { default: chromium } = await import('@sparticuz/chromium')
  return { path: await chromium.executablePath(), source: 'npm' }
}
