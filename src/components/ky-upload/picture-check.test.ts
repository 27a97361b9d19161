/*
 * Runs pictureRefusal over accepted and refused files; a size of exactly PICTURE_MAX_BYTES passes
 * and one byte more is refused, and a wrong type is refused however small the file.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_MAX_BYTES, pictureRefusal } from './picture-check'

describe('pictureRefusal', () => {
  it.each([
    ['a PNG', 'image/png', 1000, undefined],
    ['a WEBP of exactly 5 MB', 'image/webp', PICTURE_MAX_BYTES, undefined],
    ['a JPEG over 5 MB', 'image/jpeg', PICTURE_MAX_BYTES + 1, '图片不能超过5MB'],
    ['a text file', 'text/plain', 10, '仅支持JPG、PNG、GIF、WEBP格式的图片'],
    ['an SVG', 'image/svg+xml', 10, '仅支持JPG、PNG、GIF、WEBP格式的图片'],
  ])('%s', (_case, type, size, refusal) => {
    expect(pictureRefusal({ type, size })).toBe(refusal)
  })
})
