/*
 * Runs the notices and the loading indicator with real Vant and real timers, judging them by the
 * toasts visible in the page. Calls only queue work on the lazily loaded Vant part, so each case
 * waits before it looks. The module under test keeps its current notice and indicator between
 * cases.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from './ui'

/** The texts of the toasts standing in the page. */
const standing = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim())

// Vant's part loads once, slowly on a busy machine; after that a call reaches it within a few ticks.
beforeAll(() => import('./vant-feedback'), 30_000)
/**
 * The module is already loaded, so this resolves within a few ticks, after the callbacks queued
 * earlier.
 */
const settle = () => import('./vant-feedback')

/** Past any closing fade, well inside a notice's 1500 ms. */
const afterFade = async () => {
  await settle()
  await new Promise((done) => setTimeout(done, 500))
}

afterEach(async () => {
  // The indicator has no time limit and would stand on into the next case; a leftover notice is
  // closed by the next showToast.
  hideLoading()
  await settle()
})

describe('notices and the loading indicator', () => {
  // None of the runs awaits anything, so all their calls are pending together and take effect in
  // call order.
  it.each([
    ['a notice shown just before the indicator closes', () => { showLoading(); showToast('服务器错误(500)'); hideLoading() }],
    ['a notice shown before the indicator opens', () => { showToast('服务器错误(500)'); showLoading(); hideLoading() }],
    ['a notice shown after the indicator has closed', () => { showLoading(); hideLoading(); showToast('服务器错误(500)') }],
  ])('%s stays until its time is up', async (_case, run) => {
    run()
    await afterFade()
    expect(standing()).toEqual(['服务器错误(500)'])
  })

  it('closing the indicator twice, or with none open, closes no notice', async () => {
    showToast('登录已失效')
    hideLoading()
    // The first call cleared the handle, so this one has nothing to close.
    hideLoading()
    await afterFade()
    expect(standing()).toEqual(['登录已失效'])
  })

  it('a new notice takes the place of the older one; the indicator stays until closed', async () => {
    showLoading({ title: '加载中' })
    showToast('第一条')
    showToast('第二条')
    await afterFade()
    // Sorted on both sides, because the order of the toasts in the page doesn't matter here.
    expect(standing().sort()).toEqual(['加载中', '第二条'].sort())
    hideLoading()
    await afterFade()
    expect(standing()).toEqual(['第二条'])
  })

  it('the notice is drawn above the indicator', async () => {
    showToast('请登录')
    // Opened second on purpose: a later overlay is the one that could cover the notice.
    showLoading()
    await settle()
    await vi.waitFor(() => {
      const [loading] = Array.from(document.querySelectorAll<HTMLElement>('.van-toast--loading'))
      // The last one, as notices from earlier cases may still be in the page.
      const notice = Array.from(document.querySelectorAll<HTMLElement>('.van-toast--text')).at(-1)
      expect(Number(notice?.style.zIndex)).toBeGreaterThan(Number(loading?.style.zIndex))
    })
  })
})
