/*
 * Checks the per-page layer bookkeeping through its public functions alone, with plain callbacks
 * that record which layer was closed and in what order.
 */
import { describe, expect, it } from 'vitest'
import { PageContext } from './context'
import { closeLatestLayer, hasOpenLayer, openLayer } from './layers'

/**
 * Layers are keyed by the page object itself, so two calls give separate pages despite the equal
 * id and path.
 */
const page = () => new PageContext(1, { path: '/pages/a/index', title: 'a', load: () => Promise.reject(new Error('not loaded here')) }, {}, '/pages/a/index')

describe('layers over a page', () => {
  it('Back closes the latest open layer first, each once, and then finds none', () => {
    const top = page()
    const closed: string[] = []
    openLayer(top, () => closed.push('sheet'))
    openLayer(top, () => closed.push('picker'))
    // Array elements evaluate left to right: picker, then sheet, then nothing left.
    expect([closeLatestLayer(top), closeLatestLayer(top), closeLatestLayer(top)]).toEqual([true, true, false])
    expect(closed).toEqual(['picker', 'sheet'])
    expect(hasOpenLayer(top)).toBe(false)
  })

  it('a layer closed by another road is no longer closed by Back; releasing it twice removes no other', () => {
    const top = page()
    const closed: string[] = []
    openLayer(top, () => closed.push('sheet'))
    const release = openLayer(top, () => closed.push('preview'))
    release()
    // The released flag makes this call return early, so the sheet's layer stays.
    release()
    expect(closeLatestLayer(top)).toBe(true)
    expect(closed).toEqual(['sheet'])
  })

  it('keeps the layers of each page apart', () => {
    const below = page()
    const top = page()
    openLayer(below, () => {})
    expect(hasOpenLayer(top)).toBe(false)
    expect(closeLatestLayer(top)).toBe(false)
    expect(hasOpenLayer(below)).toBe(true)
  })
})
