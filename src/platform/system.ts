// System information: window size, status bar and safe area.
import { platformName } from './app'

/**
 * CSS resolves env(), so a hidden probe takes the inset as its height, for left and right too, and
 * is measured.
 */
function inset(side: 'top' | 'bottom' | 'left' | 'right'): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`
  // Outside the document the probe has no layout and would measure 0.
  document.body.appendChild(probe)
  const px = probe.getBoundingClientRect().height
  probe.remove()
  return px
}

export function systemInfo() {
  // One measurement serves both statusBarHeight and safeAreaInsets.top.
  const top = inset('top')
  return {
    platform: platformName(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: top,
    safeAreaInsets: { top, bottom: inset('bottom'), left: inset('left'), right: inset('right') },
  }
}
