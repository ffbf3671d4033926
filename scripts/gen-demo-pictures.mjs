// Draws the demo's pictures into demo/pictures/: each entry of demo/picture-book.ts composed as SVG
// from the flat emoji set (@iconify-json/fluent-emoji-flat, MIT) and rasterised by Chromium at its real
// size, as JPEG (quality 75) or PNG, so the demo's pictures weigh what the service's own pictures weigh.
//   npm run gen:demo-pictures
// The same Chromium and fonts draw the same bytes; captions need the "Noto Sans CJK SC" font
// (Debian: fonts-noto-cjk).
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { runnerImport } from 'vite'
import { findChromium } from './chromium.mjs'

const root = resolve(import.meta.dirname, '..')
const outDir = resolve(root, 'demo/pictures')
/**
 * Named in each text element and probed for before drawing. Caption widths are estimated by ems()
 * and not measured in this font, so another font may need other factors there.
 */
const FONT = 'Noto Sans CJK SC'
const JPEG_QUALITY = 75

/**
 * Runs a TypeScript module through Vite and returns its exports. With configFile off the project's
 * own Vite config is not applied, so the '@' alias that the modules may import through has to be
 * given here.
 */
const load = async (file) => (await runnerImport(resolve(root, file), { root, configFile: false, logLevel: 'error', resolve: { alias: { '@': resolve(root, 'src') } } })).module
const { allPictures, pictureOf, VESSELS } = await load('demo/picture-book.ts')

/** Every picture path the demo's fixtures name (media host or API host), so that none falls back to a stand-in. */
async function fixturePicturePaths() {
  const paths = new Set()
  // Objects already visited, so that shared or circular references end the recursion instead of
  // repeating it.
  const seen = new Set()
  const walk = (value) => {
    if (typeof value === 'string') {
      const m = /^(?:https?:\/\/[^/]+)?\/?(uploads\/.+\.(?:jpe?g|png))$/i.exec(value)
      // Paths under uploads/community/ are left out, so the check further down does not ask for a
      // picture for them.
      if (m && !m[1].startsWith('uploads/community/')) paths.add(`/${m[1]}`)
    } else if (value && typeof value === 'object' && !seen.has(value)) {
      seen.add(value)
      for (const v of Object.values(value)) walk(v)
    }
  }
  // Walks the exports of each fixture module. Exported functions are not called, because walk()
  // looks at strings and objects alone; paths that a function builds need a call of their own, as
  // camerasOf gets below.
  for (const file of readdirSync(resolve(root, 'demo/fixtures')).filter((f) => f.endsWith('.ts'))) walk(await load(`demo/fixtures/${file}`))
  // pictures the handlers build from an id
  const { camerasOf } = await load('demo/fixtures/cameras.ts')
  const { seedShops } = await load('demo/fixtures/stores.ts')
  for (const shop of seedShops) walk(camerasOf(shop.shop_id))
  return [...paths].sort()
}

const pictures = allPictures()
/**
 * The file names the book yields. They serve twice: to check the fixtures' paths before drawing,
 * and at the end to tell which files in the output folder are stale.
 */
const wanted = new Set(pictures.map((p) => p.file))
const fixturePaths = await fixturePicturePaths()
/**
 * A fixture path whose file the book does not yield stops the run here, before anything is drawn
 * or written, and the message lists the unmapped paths together.
 */
const unmapped = fixturePaths.filter((path) => !wanted.has(pictureOf(path)))
if (unmapped.length) throw new Error(`No picture in demo/picture-book.ts for:\n  ${unmapped.join('\n  ')}`)

const icons = JSON.parse(readFileSync(resolve(root, 'node_modules/@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'))

/**
 * Turns a named icon into a base64 SVG data URI, so that the finished picture needs no outside
 * file. The size is the icon's own, else the set's, else 32; it sets just the viewBox, as the
 * drawn size comes from the image element in emoji().
 */
function emojiData(name) {
  const icon = icons.icons[name]
  if (!icon) throw new Error(`no emoji "${name}" in the flat set`)
  const w = icon.width ?? icons.width ?? 32
  const h = icon.height ?? icons.height ?? 32
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${icon.body}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/**
 * Rounds to one decimal (12.34 becomes 12.3), which keeps the coordinates in the SVG text short.
 */
const r = (n) => Math.round(n * 10) / 10
/** Relative luminance of a #rrggbb colour, 0 (black) to 1 (white). */
const luminance = (hex) => {
  // The slices at 1, 3 and 5 take the two-digit channels after the '#', so the colour has to be in
  // six-digit form; '#fff' would give NaN for blue. The channels are weighted as stored: #808080
  // gives about 0.5.
  const [red, green, blue] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue
}
/**
 * The ampersand goes first, otherwise the one in a fresh &lt; would be escaped again. Quotes stay
 * as they are, which suits element text but not attribute values.
 */
const esc = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
/** Width of a text in ems: CJK characters take one, Latin letters and digits about half. */
const ems = (text) => [...text].reduce((sum, ch) => sum + (ch.charCodeAt(0) > 0x2e80 ? 1 : ch === ' ' ? 0.3 : 0.56), 0)

/** An emoji centred at (cx, cy), `size` wide, turned by `turn` degrees, with a soft shadow. */
function emoji(name, cx, cy, size, turn = 0, shadow = true) {
  const x = r(cx - size / 2)
  const y = r(cy - size / 2)
  // Turns about the emoji's own centre, so that a tilt does not shift it away from (cx, cy).
  const rotate = turn ? ` transform="rotate(${turn} ${r(cx)} ${r(cy)})"` : ''
  // The shadow refers to the filter with id "drop" from defs(), so a layout that calls this has to
  // emit defs() as well.
  return `<image href="${emojiData(name)}" x="${x}" y="${y}" width="${r(size)}" height="${r(size)}"${rotate}${shadow ? ' filter="url(#drop)"' : ''}/>`
}

/**
 * One line of text. The y is the baseline, not the top, and the content is escaped here, so
 * callers pass it raw.
 */
function text(x, y, size, fill, content, { weight = 400, anchor = 'start', opacity = 1 } = {}) {
  return `<text x="${r(x)}" y="${r(y)}" font-family="${FONT}, sans-serif" font-size="${r(size)}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${opacity < 1 ? ` opacity="${opacity}"` : ''}>${esc(content)}</text>`
}

/** A caption's size: as large as `max`, but no wider than `width`. */
const fit = (content, max, width) => Math.min(max, width / Math.max(ems(content), 1))

/**
 * The filters that the helpers refer to by id, plus the layout's own gradient or pattern in
 * `extra`. "drop" is measured in fractions of the emoji, so its shadow grows with it: an offset of
 * 0.035 is 7 pixels on an emoji 200 wide. "soft" blurs by 2.5% of the picture's shorter side.
 */
function defs(w, h, extra = '') {
  return (
    '<defs>' +
    '<filter id="drop" x="-30%" y="-30%" width="160%" height="160%" primitiveUnits="objectBoundingBox"><feDropShadow dx="0" dy="0.035" stdDeviation="0.03" flood-color="#3a2a1a" flood-opacity="0.22"/></filter>' +
    `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${r(Math.min(w, h) * 0.025)}"/></filter>` +
    extra +
    '</defs>'
  )
}

/**
 * A blurred dark ellipse that makes things appear to rest on a surface. It has to be painted
 * before what stands on it.
 */
const ground = (cx, cy, rx, ry, opacity = 0.14) => `<ellipse cx="${r(cx)}" cy="${r(cy)}" rx="${r(rx)}" ry="${r(ry)}" fill="#3a2a1a" opacity="${opacity}" filter="url(#soft)"/>`

/** Two or three emoji side by side around (cx, cy), the first in front. */
function cluster(names, cx, cy, size) {
  if (names.length === 1) return emoji(names[0], cx, cy, size)
  const [front, ...back] = names
  // Offset across, offset down and scale, as fractions of `size`, then the tilt in degrees.
  const spots = [
    [-0.32, -0.06, 0.7, -12],
    [0.32, -0.06, 0.7, 12],
  ]
  // SVG paints in document order, so the back ones are joined first. With size 100 the front emoji
  // is 78 wide and sits 10 lower, and those behind are 70 wide, 32 to either side. The index
  // wraps, so a fourth name would land exactly on the second.
  return back.map((n, i) => emoji(n, cx + spots[i % 2][0] * size, cy + spots[i % 2][1] * size, size * spots[i % 2][2], spots[i % 2][3])).join('') + emoji(front, cx, cy + size * 0.1, size * 0.78)
}

/**
 * Each layout takes a picture-book entry and returns the inside of an SVG; compose() picks it by
 * the entry's `layout` and adds the outer element. Positions are mostly fractions of width and
 * height, so one layout suits several sizes. `colors` is read by position and its meaning differs
 * from layout to layout.
 */
const layouts = {
  single({ width: w, height: h, emoji: names, colors: [tint, deep] }) {
    const size = names.length > 1 ? w * 0.64 : w * 0.64
    return (
      defs(w, h, `<radialGradient id="bg" cx=".5" cy=".42" r=".78"><stop offset="0" stop-color="#ffffff"/><stop offset=".5" stop-color="${tint}"/><stop offset="1" stop-color="${deep}"/></radialGradient>`) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      ground(w / 2, h * 0.8, w * 0.3, h * 0.045) +
      (names.length > 1 ? cluster(names, w / 2, h * 0.46, size) : emoji(names[0], w / 2, h * 0.48, size))
    )
  },

  pile({ width: w, height: h, emoji: names, colors: [tint] }) {
    const cx = w / 2
    const cy = h * 0.53
    // Missing names fall back to the first, so a single name gives a plate of three alike. The
    // second name is painted last, centred in front of the two tilted ones.
    const [a, b, c] = [names[0], names[1] ?? names[0], names[2] ?? names[0]]
    return (
      defs(w, h, `<radialGradient id="bg" cx=".5" cy=".35" r=".8"><stop offset="0" stop-color="#ffffff" stop-opacity=".7"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`) +
      `<rect width="${w}" height="${h}" fill="${tint}"/><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      ground(cx, cy + w * 0.05, w * 0.43, w * 0.4, 0.16) +
      `<circle cx="${cx}" cy="${r(cy)}" r="${r(w * 0.42)}" fill="#ffffff"/>` +
      `<circle cx="${cx}" cy="${r(cy)}" r="${r(w * 0.33)}" fill="none" stroke="#efeae4" stroke-width="${r(w * 0.012)}"/>` +
      emoji(a, cx - w * 0.14, cy - w * 0.08, w * 0.34, -12) +
      emoji(c, cx + w * 0.14, cy - w * 0.08, w * 0.34, 12) +
      emoji(b, cx, cy + w * 0.09, w * 0.38)
    )
  },

  // The emoji is drawn wider than the picture and off-centre, so the edge crops it: at a width of
  // 100 it spans from 7 to 109 before the tilt.
  close({ width: w, height: h, emoji: [name], colors: [tint, deep] }) {
    return (
      defs(w, h, `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint}"/><stop offset="1" stop-color="${deep}"/></linearGradient>`) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${r(w * 0.18)}" cy="${r(h * 0.2)}" r="${r(w * 0.1)}" fill="#ffffff" opacity=".35"/>` +
      `<circle cx="${r(w * 0.1)}" cy="${r(h * 0.42)}" r="${r(w * 0.035)}" fill="#ffffff" opacity=".35"/>` +
      emoji(name, w * 0.58, h * 0.6, w * 1.02, -14)
    )
  },

  // flat colours: small pictures stay small files, as PNG icons are
  icon({ width: w, height: h, emoji: [name], colors: [tint, deep] }) {
    return (
      defs(w, h) +
      `<rect width="${w}" height="${h}" fill="${deep}"/><circle cx="${r(w * 0.5)}" cy="${r(h * 0.46)}" r="${r(w * 0.42)}" fill="${tint}"/>` +
      emoji(name, w / 2, h * 0.5, w * 0.64)
    )
  },

  banner({ width: w, height: h, emoji: names, colors: [from, to], ink, title, lines = [], button }) {
    const left = w * 0.064
    // The title takes 18% of the height but no more than 52% of the width, which leaves the right
    // side to the emoji. At 750×300 a title of ten Chinese characters gets min(54, 390 / 10) = 39.
    const titleSize = fit(title, h * 0.18, w * 0.52)
    // A button moves the caption up to make room for the pill.
    const titleY = h * (button ? 0.4 : 0.46)
    const lineSize = Math.min(h * 0.085, titleSize * 0.52)
    const lineY = titleY + titleSize * 0.95
    // the pill takes the caption's colour; its words take the backdrop's deep tone on strong colours, white on soft ones
    const onStrong = ink.toLowerCase() === '#ffffff' || luminance(from) < 0.35
    let pill = ''
    if (button) {
      const size = h * 0.075
      const ph = h * 0.15
      // The label's estimated width plus 2.2 font sizes, which has to hold the padding and also
      // the " ›" that is added when the label is drawn.
      const pw = ems(button) * size + size * 2.2
      const py = lineY + h * 0.08
      // Text sits on its baseline, so it is placed 0.36 of a font size below the pill's middle to
      // look centred. The same factor serves the poster's button.
      pill =
        `<rect x="${r(left)}" y="${r(py)}" width="${r(pw)}" height="${r(ph)}" rx="${r(ph / 2)}" fill="${ink}"/>` +
        text(left + pw / 2, py + ph / 2 + size * 0.36, size, onStrong ? to : '#ffffff', `${button} ›`, { weight: 700, anchor: 'middle' })
    }
    // The second and third names are optional; the first is required and painted last, over the
    // other two.
    const [front, second, third] = names
    // taller banners (the notices) keep the emoji at a banner's size
    const e = Math.min(h, w * 0.4)
    return (
      defs(w, h, `<linearGradient id="bg" x1="0" y1="0" x2="1" y2=".6"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${r(w * 0.84)}" cy="${r(-h * 0.08)}" r="${r(h * 0.5)}" fill="#ffffff" opacity=".13"/>` +
      `<circle cx="${r(w * 0.6)}" cy="${r(h * 1.12)}" r="${r(h * 0.38)}" fill="#ffffff" opacity=".1"/>` +
      `<circle cx="${r(w * 0.56)}" cy="${r(h * 0.2)}" r="${r(h * 0.035)}" fill="#ffffff" opacity=".35"/>` +
      text(left, titleY, titleSize, ink, title, { weight: 700 }) +
      lines.map((line, i) => text(left, lineY + i * lineSize * 1.4, lineSize, ink, line, { opacity: 0.88 })).join('') +
      pill +
      (second ? emoji(second, w * 0.685, h * 0.54 + e * 0.12, e * 0.42, -10) : '') +
      (third ? emoji(third, w * 0.915, h * 0.54 - e * 0.24, e * 0.34, 12) : '') +
      emoji(front, w * 0.8, h * 0.54, e * 0.62)
    )
  },

  poster({ file, width: w, height: h, emoji: names, colors: [from, to], ink, title, lines = [], button }) {
    // The file's extension decides the shape: a .png gets rounded corners, which stay transparent
    // in the screenshot, and other files fill the whole rectangle, as JPEG has no transparency.
    const rounded = file.endsWith('.png')
    const titleSize = fit(title, w * 0.1, w * 0.84)
    const titleY = h * 0.15
    const lineSize = w * 0.046
    const firstLine = titleY + titleSize * 1.1
    // Without lines this falls one line step above firstLine, so the space for the emoji begins
    // higher.
    const lastLine = firstLine + (lines.length - 1) * lineSize * 1.6
    const light = ink.toLowerCase() === '#ffffff'
    const [front, ...rest] = names
    // Centres the art between the caption and the foot of the free space, which is 80% of the
    // height above a button (the pill starts at 84%) and 94% without one. At a height of 1000 with
    // lastLine 300 and a button, cy = 300 + 500 / 2 = 550.
    const cy = lastLine + (h * (button ? 0.8 : 0.94) - lastLine) / 2
    // Bounded by that same gap, so a long caption shrinks the emoji instead of running into it: a
    // gap of 500 allows 310 at most.
    const size = Math.min(w * 0.42, (h * (button ? 0.8 : 0.94) - lastLine) * 0.62)
    // Places around the front emoji: the offset across scales with the picture's width, the offset
    // down with the emoji's size, then come a width and a tilt. There are four, so a sixth name
    // would land on the second.
    const around = [
      [-0.3, -0.2, 0.26, -14],
      [0.3, -0.2, 0.26, 12],
      [-0.32, 0.22, 0.22, 8],
      [0.32, 0.22, 0.22, -8],
    ]
    let pill = ''
    if (button) {
      // The label's font size. It hides the outer `size` inside this block only; the art below
      // still uses the emoji's size.
      const size = w * 0.055
      const ph = size * 2.2
      const pw = ems(button) * size + size * 3
      const py = h * 0.84
      pill =
        `<rect x="${r((w - pw) / 2)}" y="${r(py)}" width="${r(pw)}" height="${r(ph)}" rx="${r(ph / 2)}" fill="${light ? '#ffd66b' : ink}"/>` +
        text(w / 2, py + ph / 2 + size * 0.36, size, light ? '#8a3a00' : '#ffffff', button, { weight: 700, anchor: 'middle' })
    }
    // a PNG (the welcome popup's card, rounded) keeps to flat colours, as a designer's PNG would
    const backdrop = rounded ? `<rect width="${w}" height="${h}" rx="${r(w * 0.06)}" fill="${from}"/>` : `<rect width="${w}" height="${h}" fill="url(#bg)"/>`
    return (
      defs(w, h, `<linearGradient id="bg" x1="0" y1="0" x2=".4" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`) +
      backdrop +
      `<circle cx="${r(w * 0.9)}" cy="${r(h * 0.06)}" r="${r(w * 0.28)}" fill="#ffffff" opacity=".16"/>` +
      `<circle cx="${r(w * 0.06)}" cy="${r(h * 0.62)}" r="${r(w * 0.16)}" fill="#ffffff" opacity=".12"/>` +
      text(w / 2, titleY, titleSize, ink, title, { weight: 700, anchor: 'middle' }) +
      lines.map((line, i) => text(w / 2, firstLine + i * lineSize * 1.6, lineSize, ink, line, { anchor: 'middle', opacity: 0.86 })).join('') +
      `<circle cx="${r(w / 2)}" cy="${r(cy)}" r="${r(size * 0.72)}" fill="#ffffff" opacity=".45"/>` +
      rest.map((n, i) => emoji(n, w / 2 + around[i % 4][0] * w * 1.05, cy + around[i % 4][1] * size * 2, w * around[i % 4][2], around[i % 4][3])).join('') +
      emoji(front, w / 2, cy, size) +
      pill
    )
  },

  tile({ width: w, height: h, emoji: names, colors: [tint, deep], ink, title, lines = [] }) {
    const left = w * 0.075
    const titleSize = title ? fit(title, w / 9, w * 0.84) : 0
    const [front, second] = names
    // With a title the text holds the upper left and the emoji move to the lower right; without
    // one the front emoji grows from 42% to 62% of the height and takes the middle.
    const art = title
      ? (second ? emoji(second, w * 0.64, h * 0.8, h * 0.3, -10) : '') + emoji(front, w * 0.82, h * 0.74, h * 0.42)
      : (second ? emoji(second, w * 0.68, h * 0.62, h * 0.38, 8) : '') + emoji(front, w * 0.44, h * 0.5, h * 0.62)
    // The decorative circle reaches past the bottom edge, so it is clipped to the card's rounded
    // outline; unclipped it would show in the cut-off corner.
    return (
      defs(w, h) +
      `<rect width="${w}" height="${h}" rx="${r(h * 0.1)}" fill="${tint}"/>` +
      `<clipPath id="card"><rect width="${w}" height="${h}" rx="${r(h * 0.1)}"/></clipPath>` +
      `<g clip-path="url(#card)"><circle cx="${r(w * 0.9)}" cy="${r(h * 0.95)}" r="${r(h * 0.55)}" fill="${deep}" opacity=".7"/></g>` +
      (title ? text(left, h * 0.38, titleSize, ink, title, { weight: 700 }) : '') +
      lines.filter(Boolean).map((line) => text(left, h * 0.6, w / 15, ink, line, { opacity: 0.78 })).join('') +
      art
    )
  },

  dish({ width: w, height: h, emoji: names, colors: [cloth, check] }) {
    // The side of one check, in whole pixels so that the edges stay sharp: a height of 300 gives
    // 40. The pattern repeats every two cells, and its two translucent stripes cross in one of
    // them, which makes the darker square of a checked cloth.
    const cell = Math.round(h / 7.5)
    const pattern =
      `<pattern id="cloth" width="${cell * 2}" height="${cell * 2}" patternUnits="userSpaceOnUse"><rect width="${cell * 2}" height="${cell * 2}" fill="${cloth}"/>` +
      `<rect width="${cell}" height="${cell * 2}" fill="${check}" opacity=".45"/><rect width="${cell * 2}" height="${cell}" fill="${check}" opacity=".45"/></pattern>`
    const cx = w * 0.45
    const cy = h * 0.52
    // A first name found in VESSELS brings its own dish, so it is drawn large without a plate and
    // served with a spoon. Other food is laid on a drawn plate, with chopsticks beside it.
    const vessel = VESSELS.has(names[0])
    const [main, ...sides] = names
    let food
    if (vessel) {
      // Sides alternate down the left edge, the first low and the second high; a third would cover
      // the first.
      food =
        ground(cx, cy + h * 0.24, h * 0.34, h * 0.07, 0.2) +
        emoji(main, cx, cy, h * 0.66) +
        sides.map((n, i) => emoji(n, w * 0.14, i % 2 ? h * 0.26 : h * 0.76, h * 0.26, i % 2 ? 14 : -10)).join('')
    } else {
      // Places on the plate by number of sides: offsets from the centre and a size, as fractions
      // of the height, then a tilt. Two or more sides share the list of three places, so names
      // after the third are not drawn.
      const spots =
        sides.length === 0
          ? [[0, 0, 0.5, 0]]
          : sides.length === 1
            ? [
                [-0.1, -0.05, 0.4, -10],
                [0.12, 0.07, 0.34, 12],
              ]
            : [
                [-0.13, -0.1, 0.32, -12],
                [0.14, -0.08, 0.3, 14],
                [0, 0.12, 0.34, 0],
              ]
      // Names pair with places by index. The pairs are then reversed, so the main food is painted
      // last and lies on top.
      const order = [main, ...sides]
      food =
        ground(cx, cy + h * 0.05, h * 0.43, h * 0.4, 0.2) +
        `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(h * 0.42)}" fill="#ffffff"/>` +
        `<circle cx="${r(cx)}" cy="${r(cy)}" r="${r(h * 0.33)}" fill="none" stroke="#eeeae4" stroke-width="${r(h * 0.012)}"/>` +
        spots
          .map((s, i) => [s, order[i]])
          .reverse()
          .map(([s, n]) => emoji(n, cx + s[0] * h, cy + s[1] * h, s[2] * h, s[3]))
          .join('')
    }
    return defs(w, h, pattern) + `<rect width="${w}" height="${h}" fill="url(#cloth)"/>` + food + emoji(vessel ? 'spoon' : 'chopsticks', w * 0.86, h * 0.5, h * 0.6, 18)
  },

  prep({ width: w, height: h, emoji: names, colors: [counter, edge] }) {
    // The last name is the tool, painted over the board's upper right after the ingredients. An
    // entry therefore needs at least two names to show any food.
    const knife = names[names.length - 1]
    const items = names.slice(0, -1)
    const spots = [
      [0.3, 0.46, 0.3, -8],
      [0.52, 0.64, 0.27, 10],
      [0.28, 0.74, 0.22, 0],
    ]
    return (
      defs(w, h) +
      `<rect width="${w}" height="${h}" fill="${counter}"/><rect y="${r(h * 0.9)}" width="${w}" height="${r(h * 0.1)}" fill="${edge}"/>` +
      ground(w * 0.46, h * 0.56, w * 0.38, h * 0.36, 0.18) +
      `<rect x="${r(w * 0.08)}" y="${r(h * 0.16)}" width="${r(w * 0.76)}" height="${r(h * 0.72)}" rx="${r(h * 0.06)}" fill="#dcaa70" stroke="#c08a50" stroke-width="${r(h * 0.012)}"/>` +
      [0.3, 0.45, 0.62, 0.76].map((y) => `<path d="M${r(w * 0.12)} ${r(h * y)} q${r(w * 0.34)} ${r(-h * 0.03)} ${r(w * 0.68)} 0" fill="none" stroke="#b98148" stroke-width="2" opacity=".35"/>`).join('') +
      `<circle cx="${r(w * 0.78)}" cy="${r(h * 0.26)}" r="${r(h * 0.03)}" fill="${counter}" stroke="#c08a50" stroke-width="2"/>` +
      items.map((n, i) => emoji(n, w * spots[i % 3][0], h * spots[i % 3][1], h * spots[i % 3][2], spots[i % 3][3])).join('') +
      emoji(knife, w * 0.66, h * 0.42, h * 0.42, -30)
    )
  },

  pan({ width: w, height: h, emoji: names, colors: [top, back] }) {
    // An egg among the first two names selects the "cooking" emoji for the pan, and otherwise it
    // is "shallow-pan-of-food". Those two names also appear at the right edge as ingredients, the
    // first above the second.
    return (
      defs(w, h, `<radialGradient id="bg" cx=".48" cy=".55" r=".7"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${back}"/></radialGradient>`) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      ground(w * 0.47, h * 0.58, h * 0.4, h * 0.38, 0.2) +
      emoji(names[0] === 'egg' || names[1] === 'egg' ? 'cooking' : 'shallow-pan-of-food', w * 0.46, h * 0.54, h * 0.78) +
      names.slice(0, 2).map((n, i) => emoji(n, w * (i ? 0.86 : 0.84), h * (i ? 0.7 : 0.24), h * (i ? 0.2 : 0.24), i ? -12 : 14)).join('')
    )
  },

  camera({ width: w, height: h, emoji: names, colors: [wall, floor], ink, title }) {
    // Names are read by position: the large figure on the left, the item drawn twice in front,
    // then two for the shelf. There is no fallback, so a missing one makes emojiData() throw. The
    // dark veil is painted before the red dot and the title, which keep their full brightness.
    return (
      defs(w, h, `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${wall}"/><stop offset="1" stop-color="${floor}"/></linearGradient>`) +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<rect y="${r(h * 0.7)}" width="${w}" height="${r(h * 0.3)}" fill="${floor}" opacity=".85"/>` +
      `<rect x="${r(w * 0.56)}" y="${r(h * 0.22)}" width="${r(w * 0.4)}" height="${r(h * 0.02)}" fill="#7d8c96"/>` +
      `<rect x="${r(w * 0.56)}" y="${r(h * 0.46)}" width="${r(w * 0.4)}" height="${r(h * 0.02)}" fill="#7d8c96"/>` +
      emoji(names[2], w * 0.66, h * 0.35, h * 0.22) +
      emoji(names[3], w * 0.86, h * 0.37, h * 0.18) +
      ground(w * 0.3, h * 0.86, w * 0.12, h * 0.04, 0.25) +
      emoji(names[0], w * 0.3, h * 0.58, h * 0.6) +
      emoji(names[1], w * 0.62, h * 0.78, h * 0.3) +
      emoji(names[1], w * 0.8, h * 0.8, h * 0.26, 6) +
      `<rect width="${w}" height="${h}" fill="#1b2530" opacity=".12"/>` +
      `<circle cx="${r(w * 0.045)}" cy="${r(h * 0.085)}" r="${r(h * 0.018)}" fill="#ff4d4f"/>` +
      text(w * 0.075, h * 0.105, h * 0.06, ink, title, { weight: 700 })
    )
  },
}

function compose(picture) {
  const draw = layouts[picture.layout]
  if (!draw) throw new Error(`no layout "${picture.layout}" for ${picture.file}`)
  const { width: w, height: h } = picture
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${draw(picture)}</svg>`
}

/**
 * Composed in full before the browser starts, so an unknown layout or emoji name stops the run
 * with no file touched.
 */
const svgs = pictures.map((p) => [p, compose(p)])

/**
 * The flags keep rendering off the graphics card and glyphs unhinted, so the bytes depend less on
 * the machine.
 */
const browser = await chromium.launch({ executablePath: (await findChromium()).path, args: ['--disable-gpu', '--disable-quic', '--font-render-hinting=none'] })
let written = 0
try {
  const probe = await browser.newPage()
  // local() finds installed fonts only, and load() rejects when there is none. Without this check
  // the sans-serif fallback would draw the captions in another face without any error.
  const hasFont = await probe.evaluate((family) => new FontFace('probe', `local("${family}")`).load().then(() => true, () => false), FONT)
  if (!hasFont) throw new Error(`The captions need the "${FONT}" font (Debian: apt-get install fonts-noto-cjk)`)
  await probe.close()

  mkdirSync(outDir, { recursive: true })
  for (const [picture, svg] of svgs) {
    // a page of its own for each picture, so that nothing drawn before changes how it is drawn
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height }, deviceScaleFactor: 1 })
    // as one SVG picture, whose load waits for every emoji inside it
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent"><img id="picture" src="${src}" style="display:block"></body></html>`, { waitUntil: 'load' })
    // Waits until the image can be painted, and rejects if it cannot be decoded, so a malformed
    // SVG ends the run instead of being saved as an empty picture.
    await page.$eval('#picture', (img) => img.decode())
    const png = picture.file.endsWith('.png')
    // Playwright accepts `quality` for JPEG but not for PNG, so each type gets its own options.
    // The PNG leaves out the white page to keep its transparent parts.
    const bytes = await page.screenshot({ type: png ? 'png' : 'jpeg', ...(png ? { omitBackground: true } : { quality: JPEG_QUALITY }) })
    await page.close()
    const target = resolve(outDir, picture.file)
    // Files with the same bytes are left untouched, which also keeps the count of changed ones
    // true. A missing file gives an empty string, which equals no digest, so it is written.
    const before = existsSync(target) ? createHash('sha256').update(readFileSync(target)).digest('hex') : ''
    if (before !== createHash('sha256').update(bytes).digest('hex')) {
      writeFileSync(target, bytes)
      written++
    }
  }
} finally {
  // Also closes after a failure. The error then skips the clean-up below, so an interrupted run
  // deletes nothing.
  await browser.close()
}

// files of pictures the book no longer names go
const stale = readdirSync(outDir).filter((f) => !wanted.has(f))
// rmSync without `recursive` removes plain files and throws on a folder, so the output folder has
// to stay flat.
for (const f of stale) rmSync(resolve(outDir, f))

/**
 * Read back from disk after the removal, so the size covers unchanged pictures too and not just
 * those written in this run.
 */
const total = readdirSync(outDir).reduce((sum, f) => sum + readFileSync(resolve(outDir, f)).length, 0)
console.log(`${fixturePaths.length} picture paths of the fixtures, ${pictures.length} pictures (${written} changed, ${stale.length} removed), ${(total / 1024 / 1024).toFixed(2)} MB in demo/pictures/`)
