// Draws the tab bar icons (src/static/index-tabbar/1.png … 8.png) from the SVGs below.
// Usage: node scripts/draw-tab-icons.mjs   (needs a system Chromium; CHROME_PATH overrides /usr/bin/chromium)
import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Pixels per side, used for the SVG and the viewport alike. The 48-unit grid is scaled by 81 / 48
 * = 1.6875, so a stroke of 3 units comes out about 5 pixels wide.
 */
const SIZE = 81
const GREEN = '#1aad5c'
const GREY = '#999999'
const outDir = resolve(import.meta.dirname, '../src/static/index-tabbar')

// Each icon on a 48×48 grid: `fill` is the body tinted in the active state, `line` the outline drawn on top.
const icons = {
  home: {
    fill: 'M11 21 L24 10 L37 21 V39 H11 Z',
    line: `
      <path d="M6 23 L24 8 L42 23"/>
      <path d="M11 19.5 V39 H37 V19.5"/>
      <path d="M20 39 V29 H28 V39"/>`,
  },
  recipes: {
    fill: 'M13 7 H35 A2 2 0 0 1 37 9 V39 A2 2 0 0 1 35 41 H13 Z',
    line: `
      <path d="M13 7 H35 A2 2 0 0 1 37 9 V39 A2 2 0 0 1 35 41 H13 A2 2 0 0 1 11 39 V9 A2 2 0 0 1 13 7 Z"/>
      <path d="M17 7 V41"/>
      <ellipse cx="27" cy="17.5" rx="4" ry="5"/>
      <path d="M27 22.5 V34"/>`,
  },
  cart: {
    fill: 'M12.5 16 H39.5 L35 30 H15.5 Z',
    line: `
      <path d="M5 9 H10 L15.5 30 H35 L39.5 16 H12.5"/>
      <path d="M21 21.5 H33"/>
      <circle cx="18" cy="37.5" r="2.5"/>
      <circle cx="32.5" cy="37.5" r="2.5"/>`,
  },
  person: {
    fill: 'M9.5 40 Q9.5 27 24 27 Q38.5 27 38.5 40 Z',
    line: `
      <circle cx="24" cy="16" r="7.5"/>
      <path d="M9.5 40 Q9.5 27 24 27 Q38.5 27 38.5 40 Z"/>`,
  },
}

/**
 * Wraps one icon in a standalone SVG. The outline is stroked in both states, while the body is
 * filled just for the active one, in the same colour at 18% opacity, so an unselected icon is
 * outline alone.
 */
function svg({ fill, line }, colour, active) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
  ${active ? `<path d="${fill}" fill="${colour}" fill-opacity="0.18"/>` : ''}
  <g fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${line}</g>
</svg>`
}

// File numbers the tab bar expects: odd = selected, even = unselected.
const files = [
  ['1.png', icons.home, GREEN, true],
  ['2.png', icons.home, GREY, false],
  ['3.png', icons.recipes, GREEN, true],
  ['4.png', icons.recipes, GREY, false],
  ['5.png', icons.cart, GREEN, true],
  ['6.png', icons.cart, GREY, false],
  ['7.png', icons.person, GREEN, true],
  ['8.png', icons.person, GREY, false],
]

mkdirSync(outDir, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' })
try {
  // One page serves the whole list, since setContent replaces the document each time. At a device
  // scale of 1 a CSS pixel is an image pixel, so each PNG measures 81×81.
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  for (const [name, icon, colour, active] of files) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(icon, colour, active)}</body></html>`,
    )
    // omitBackground drops the browser's default white page; together with the transparent body it
    // leaves the area around the strokes see-through.
    await page.locator('svg').screenshot({ path: resolve(outDir, name), omitBackground: true })
    console.log(name)
  }
} finally {
  // Runs on failure too, so an exception while drawing does not leave a Chromium process behind.
  await browser.close()
}
