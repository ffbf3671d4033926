// Measuring the layout: an element's drawn height and the window's width, in pixels. Pages read
// them through this object so that page tests can feed the sizes a browser would have drawn.

export const measure = {
  /** The element's height in px as drawn (0 when there is no element). */
  height(el: Element | null | undefined): number {
    return el ? el.getBoundingClientRect().height : 0
  },

  /** The window's width in px: 750 layout units span it. */
  windowWidth(): number {
    return window.innerWidth
  },
}
