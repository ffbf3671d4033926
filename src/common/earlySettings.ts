// The home tab's settings read, sent at start-up when the home tab opens first: its reply names the
// top banner, the picture a customer waits for, so the read goes out while the page's code is still
// arriving and the picture is asked for as soon as the reply names it. The home tab's first show
// takes this read in place of its own, so the server is asked no more often than before.
import { getAboutApp } from './api/common'
import type { ApiResult } from './api/call'
import type { AppSettings } from './records/common'
import { preloadPicture, resolveMediaUrl } from './media'

let early: Promise<ApiResult<AppSettings>> | null = null

export function sendEarlySettingsRead(): void {
  const read = getAboutApp()
  early = read
  void read.then((result) => {
    const first = result.data?.app_top_banner[0]
    if (first) preloadPicture(resolveMediaUrl(first))
  })
}

/** The read sent at start-up, once; null when none was sent or it was taken. */
export function takeEarlySettingsRead(): Promise<ApiResult<AppSettings>> | null {
  const read = early
  early = null
  return read
}
