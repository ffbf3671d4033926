// The one way server HTML reaches the page: through DOMPurify, as the `v-safe-html` directive.
import DOMPurify from 'dompurify'
import type { Directive } from 'vue'

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), { USE_PROFILES: { html: true } })
}

function render(el: HTMLElement, value: unknown) {
  el.innerHTML = sanitizeHtml(value)
}

export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted: (el, binding) => render(el, binding.value),
  updated: (el, binding) => {
    if (binding.value !== binding.oldValue) render(el, binding.value)
  },
}
