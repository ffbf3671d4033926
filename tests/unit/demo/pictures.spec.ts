// @vitest-environment node
// The drawn pictures in demo/pictures/ match the picture book: a book entry changed without
// running npm run gen:demo-pictures shows here, not as a stand-in picture in the demo.
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { allPictures, fallbackPictureOf, pictureOf } from '@demo/picture-book'

const dir = resolve(__dirname, '../../../demo/pictures')

/** Width and height from a PNG's header or a JPEG's frame marker. */
function sizeOf(bytes: Buffer): [number, number] {
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
  let at = 2
  while (at < bytes.length) {
    const marker = bytes[at + 1]
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)]
    at += 2 + bytes.readUInt16BE(at + 2)
  }
  throw new Error('no frame marker')
}

describe('demo pictures', () => {
  it('has every picture of the book drawn at its size and format, and no file the book does not name', () => {
    const files = readdirSync(dir).sort()
    const book = allPictures()
    expect(files).toEqual(book.map((p) => p.file).sort())
    for (const p of book) {
      const bytes = readFileSync(resolve(dir, p.file))
      expect(bytes.readUInt32BE(0) === 0x89504e47 ? '.png' : '.jpg', p.file).toBe(p.file.slice(-4))
      expect(sizeOf(bytes), p.file).toEqual([p.width, p.height])
    }
  })

  it.each([
    ['/uploads/shop/8.jpg', 'store.jpg'],
    ['/uploads/camera/3-workshop.jpg', 'camera-workshop.jpg'],
  ])('answers %s with its drawn picture', (path, file) => {
    expect(pictureOf(path)).toBe(file)
  })

  it.each([
    ['/uploads/avatar/new.png', 'fallback-avatar.png'],
    ['/uploads/cook/unknown.jpg', 'fallback-dish.jpg'],
    ['/uploads/banner/unknown.jpg', 'fallback-wide.jpg'],
    ['/uploads/goods/unknown.jpg', 'fallback-square.jpg'],
  ])('draws an unknown %s in the shape of its kind', (path, file) => {
    expect(pictureOf(path)).toBeUndefined()
    expect(readdirSync(dir)).toContain(fallbackPictureOf(path))
    expect(fallbackPictureOf(path)).toBe(file)
  })
})
