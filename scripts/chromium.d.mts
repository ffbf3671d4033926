/**
 * Resolves to a Chromium executable's path and the lookup that found it.
 */
export declare function findChromium(): Promise<{ path: string; source: 'CHROME_PATH' | 'system' | 'npm' }>
