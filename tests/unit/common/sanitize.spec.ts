// The sanitiser's own rules. The markup payloads run in Chromium (e2e/sanitize.spec.ts): DOMPurify
// needs a real browser's parser, which happy-dom is not.
import { describe, expect, it } from 'vitest'
import { isAllowedLink, isAllowedPictureUrl, sanitizeStyle } from '@/common/sanitize'

describe('sanitizeStyle', () => {
  it.each([
    // text and picture properties stay
    ['color: #e4393c; font-weight: bold', 'color: #e4393c; font-weight: bold'],
    ['COLOR: RGB(228, 57, 60)', 'color: rgb(228, 57, 60)'],
    ['text-align:center;font-size:16px;line-height:1.8', 'text-align: center; font-size: 16px; line-height: 1.8'],
    ['background-color: yellow; text-decoration: underline line-through', 'background-color: yellow; text-decoration: underline line-through'],
    ['text-indent: 2em; font-style: italic', 'text-indent: 2em; font-style: italic'],
    ['margin: 0 auto; margin-top: 10px', 'margin: 0 auto; margin-top: 10px'],
    ['width: 100%; max-width: 750px', 'width: 100%; max-width: 750px'],
    // what lifts an element out of the flow, covers the page or loads something goes
    ['position: fixed; inset: 0; z-index: 9999; color: red', 'color: red'],
    ['position:absolute;top:0;left:0', ''],
    ['transform: translateY(-100px)', ''],
    ['float: left; display: none; visibility: hidden; opacity: 0', ''],
    ['height: 100vh; width: 100vw', 'width: 100vw'],
    ['background: url(https://evil.example/x.png)', ''],
    ['background-color: url(https://evil.example/x.png)', ''],
    ['color: expression(alert(1))', ''],
    ['color: red !important', ''],
    ['margin-top: -9999px; margin: -50px 0', ''],
    ['font-size: 99999px', ''],
    ['po\\sition: fixed', ''],
    ['color: red/**/; width: 10px', 'width: 10px'],
    ['color: "red"', ''],
    ['', ''],
    ['color', ''],
  ])('%j → %j', (style, kept) => {
    // `toBe` on the string also catches a stray separator left behind by a dropped declaration.
    expect(sanitizeStyle(style)).toBe(kept)
  })
})

describe('addresses in server HTML', () => {
  // Scheme and host both have to match a configured origin in full; a longer host that merely
  // begins with it fails. Leading spaces are tolerated. Relative and scheme-less addresses are
  // refused, even though a browser would resolve them against the page.
  it.each([
    ['https://media.quillora.test/uploads/a.jpg', true],
    ['https://api.quillora.test/uploads/qr.png', true],
    ['  https://media.quillora.test/a.jpg', true],
    ['http://media.quillora.test/a.jpg', false], // another origin than the configured one
    ['https://media.quillora.test.evil.example/a.jpg', false],
    ['https://evil.example/track.gif', false],
    ['//media.quillora.test/a.jpg', false],
    ['/uploads/a.jpg', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['javascript:alert(1)', false],
  ])('picture %s → %s', (src, ok) => {
    expect(isAllowedPictureUrl(src)).toBe(ok)
  })

  // Unlike pictures, links are not tied to a configured host: an https address passes, with the
  // scheme compared without regard to case. In-app routes and other schemes fail.
  it.each([
    ['https://www.quillora.test/help', true],
    ['HTTPS://example.com', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['qvrapp://login?auth_code=x', false],
    ['#/pages/login/index', false],
    ['/pages/index/index', false],
    ['mailto:a@b.c', false],
  ])('link %s → %s', (href, ok) => {
    expect(isAllowedLink(href)).toBe(ok)
  })
})
