// In the browser the URL hash mirrors the top page (#/pages/index/shop_data?data=…), so that a
// reload or a link opens that page, the browser's back button is the app's back, and an address
// changed while the app runs opens the page it names.
import { goBack, onTopChange, openPage, parseUrl, switchTab, topPage, type PageInstance } from './navigation'
import { asPageUrl, isTabPage, type PageUrl } from '@/pages'

interface MirrorState {
  qvr: 'base' | 'guard'
  /** How many guard entries lie above the base, this one included. */
  n: number
}

function hashOf(page: PageInstance): string {
  const q = Object.entries(page.query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '#/' + page.path + (q ? '?' + q : '')
}

/** The page the URL asks for, when it is one of the table. */
export function requestedPage(): PageUrl | null {
  const raw = location.hash.replace(/^#\/?/, '')
  return raw ? asPageUrl(raw) : null
}

function mirrorStateOf(state: unknown): MirrorState | null {
  const s = state as Partial<MirrorState> | null
  return s && (s.qvr === 'base' || s.qvr === 'guard') ? { qvr: s.qvr, n: s.qvr === 'base' ? 0 : Number(s.n) || 1 } : null
}

export function installUrlMirror(): void {
  // Guard entries above the base turn the browser's back into goBack; `depth` is the current one's.
  let depth = 1
  // The hash last written or taken in; a different one is an address the user changed.
  let seen = location.hash

  history.replaceState({ qvr: 'base', n: 0 } satisfies MirrorState, '')
  history.pushState({ qvr: 'guard', n: depth } satisfies MirrorState, '')
  onTopChange((top) => {
    history.replaceState(history.state, '', hashOf(top))
    seen = location.hash
  })

  const back = (landedOnBase: boolean) => {
    void goBack().then((went) => {
      if (!went) history.back()
      else if (landedOnBase) history.pushState({ qvr: 'guard', n: (depth = 1) } satisfies MirrorState, '')
    })
  }

  // An address changed while the app runs becomes a guard entry of its own; the page it names
  // opens, and an address that names none gets the top page's address back.
  const openAddress = (n: number) => {
    depth = n
    seen = location.hash
    history.replaceState({ qvr: 'guard', n } satisfies MirrorState, '')
    const url = requestedPage()
    const path = url === null ? '' : parseUrl(url).path
    const opened = url === null ? Promise.resolve() : isTabPage(path) ? switchTab(path) : openPage(url)
    void opened
      // a page that cannot be opened was reported by the page framework; the address is put back below
      .catch(() => undefined)
      .finally(() => {
        const top = topPage()
        if (top && location.hash !== hashOf(top)) {
          history.replaceState(history.state, '', hashOf(top))
          seen = location.hash
        }
      })
  }

  window.addEventListener('popstate', (e) => {
    const state = mirrorStateOf(e.state)
    seen = location.hash
    if (!state) openAddress(depth + 1)
    else if (state.n < depth) {
      depth = state.n
      back(state.qvr === 'base')
    } else openAddress(state.n) // forward again: the address that entry shows
  })
  // Engines that change the hash without a popstate still report the change.
  window.addEventListener('hashchange', () => {
    if (location.hash !== seen) openAddress(depth + 1)
  })
}
