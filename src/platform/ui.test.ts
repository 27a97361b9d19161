import { beforeEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('./vant-feedback', () => vant)

const { hideLoading, showLoading, showToast } = await import('./ui')
const settled = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => vi.clearAllMocks())

describe('the loading indicator', () => {
  it('closes when hidden', async () => {
    showLoading({ title: '加载中' })
    hideLoading()
    await settled()
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })

  it('leaves a notice shown in its place (a failed request) on screen', async () => {
    showLoading()
    showToast('服务器错误(500)')
    hideLoading()
    await settled()
    expect(vant.showToast).toHaveBeenCalledOnce()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('hidden twice closes once', async () => {
    showLoading()
    hideLoading()
    hideLoading()
    await settled()
    expect(vant.closeToast).toHaveBeenCalledOnce()
  })
})
