// Pull-down refresh is Vant's PullRefresh, fetched only for the pages whose table entry allows it:
// the pages without it (the login hub among them) start without its code.
import { markRaw, type Component } from 'vue'

let component: Component | null = null

/** Fetched before such a page is first drawn (the page framework awaits it with the page's code). */
export async function loadPullRefresh(): Promise<Component> {
  if (!component) {
    const [mod] = await Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')])
    component = markRaw(mod.PullRefresh) as Component
  }
  return component
}

/** The component once fetched. */
export function pullRefreshComponent(): Component | null {
  return component
}
