/*
 * Drives previewImage with the preview module and the toast mocked, so a test decides whether the
 * lazy import fails and sees what the shopper would get.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const preview = vi.hoisted(() => ({ failures: 0, loads: 0, shown: vi.fn(() => ({ close: vi.fn() })) }))
const notices = vi.hoisted(() => vi.fn())

// the preview's code comes as a separate file: here it fails as a dropped connection would
vi.mock('./image-preview', () => {
  preview.loads++
  // Compares before decrementing: with 1 the first load throws and the next one succeeds.
  if (preview.failures-- > 0) throw new Error('connection dropped')
  return { showImagePreview: preview.shown }
})
vi.mock('../ui', () => ({ showToast: notices }))

/**
 * A timer runs after the pending promise callbacks, so the import's handlers get their turn before
 * the expectations.
 */
const settled = () => new Promise((done) => setTimeout(done))

beforeEach(() => {
  // The loaded preview is held in a module variable; a fresh module keeps it from reaching the
  // next test.
  vi.resetModules()
  preview.loads = 0
  preview.shown.mockClear()
  notices.mockClear()
})

describe('the picture preview', () => {
  it('says so when its code did not come, and the next tap asks for it again', async () => {
    preview.failures = 1
    const { previewImage } = await import('./pictures')
    previewImage(['a.png'])
    await settled()
    expect(preview.shown).not.toHaveBeenCalled()
    expect(notices).toHaveBeenCalledWith({ title: '图片预览加载失败，请检查网络后重试' })

    previewImage(['a.png'])
    await settled()
    expect(preview.loads).toBe(2)
    expect(preview.shown).toHaveBeenCalledTimes(1)
  })

  it('opens at the tapped picture, kept within the list', async () => {
    preview.failures = 0
    const { previewImage } = await import('./pictures')
    previewImage(['a.png', 'b.png'], 5)
    await settled()
    expect(preview.shown).toHaveBeenCalledWith(expect.objectContaining({ images: ['a.png', 'b.png'], startPosition: 1 }))
  })
})
