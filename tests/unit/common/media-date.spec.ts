/*
 * Checks the rules that turn stored paths into addresses and epoch seconds into text. Each table
 * row is one input with its exact expected output, so a change of rule shows up as one named
 * failing row. Unusable input is expected to give the empty string, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { resolveAvatar, resolveMediaUrl, safeHttpUrl } from '@/common/media'
import { formatDate } from '@/common/date'

describe('resolveMediaUrl', () => {
  // Leading slashes are optional and may repeat, yet one slash joins host and path. An empty path
  // stays empty, so a missing picture never turns into the bare host.
  it.each([
    ['/uploads/a.png', 'media', 'https://media.quillora.test/uploads/a.png'],
    ['uploads/a.png', 'media', 'https://media.quillora.test/uploads/a.png'],
    ['//uploads/a.png', 'media', 'https://media.quillora.test/uploads/a.png'],
    ['/qrcode/share_1.png', 'api', 'https://api.quillora.test/qrcode/share_1.png'],
    ['qrcode/share_1.png', 'api', 'https://api.quillora.test/qrcode/share_1.png'],
    ['', 'media', ''],
  ] as const)('%s on the %s base', (path, base, url) => {
    expect(resolveMediaUrl(path, base)).toBe(url)
    expect(url.replace('https://', '')).not.toContain('//')
  })

  // Stricter than the resolver above: without a leading slash, "uploads/a.png" gives nothing, and
  // so does a complete https address.
  it.each([
    ['/uploads/avatar/1.png', 'https://media.quillora.test/uploads/avatar/1.png'],
    ['data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['', ''],
    ['https://cdn.example.com/a.png', ''],
    ['uploads/a.png', ''],
    [null, ''],
  ])('avatar %s', (avatar, url) => {
    expect(resolveAvatar(avatar)).toBe(url)
  })

  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test/x', 'http://a.test/x'],
    ['javascript:alert(1)', ''],
    ['weixin://dl', ''],
    [undefined, ''],
  ])('only http(s) complete addresses: %s', (url, out) => {
    expect(safeHttpUrl(url)).toBe(out)
  })
})

describe('formatDate', () => {
  // Date counts months from 0, hence mo - 1; the division turns milliseconds into seconds.
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000

  it.each([
    [at(2026, 3, 2, 12, 0, 0), '-', false, '2026-03-02 12:00:00'],
    [at(2026, 3, 2, 12, 0, 0), '-', true, '03-02'],
    [at(2026, 3, 2, 12, 0, 0), undefined, false, '2026/03/02 12:00:00'],
    [at(2026, 12, 31, 23, 59, 10), '-', false, '2026-12-31 23:59:10'],
    [at(2026, 1, 5, 7, 8, 9), '-', false, '2026-01-05 07:08:09'],
    [at(2026, 6, 1, 0, 30, 0), '-', false, '2026-06-01 00:30:00'],
    [String(at(2026, 11, 11, 11, 11, 11)), '-', false, '2026-11-11 11:11:11'],
  ])('%s with "%s" (short %s) → %s', (seconds, sep, short, text) => {
    expect(formatDate(seconds, sep, short)).toBe(text)
  })
})
