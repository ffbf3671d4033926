// In the browser the URL hash mirrors the top page (#/pages/index/shop_data?data=…), so that a
// reload or a link opens that page, and the browser's back button is the app's back.
import { goBack, onTopChange, type PageInstance } from './navigation'
import { asPageUrl, type PageUrl } from '@/pages'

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

export function installUrlMirror(): void {
  // One guard entry above the app's own: the browser's back lands on it and becomes goBack.
  history.replaceState({ qvr: 'base' }, '')
  history.pushState({ qvr: 'guard' }, '')
  onTopChange((top) => history.replaceState(history.state, '', hashOf(top)))
  window.addEventListener('popstate', () => {
    void goBack().then((went) => {
      if (went) history.pushState({ qvr: 'guard' }, '')
      else history.back()
    })
  })
}
