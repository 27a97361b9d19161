/*
 * Drives a client from `createHttpRequest` through one failing POST, with a fake platform that
 * records the final options instead of sending them. The test plays the server by calling the
 * recorded `complete`, and the promise stays pending until then.
 */
import { describe, expect, it, vi } from 'vitest'
import { API_BASE_URL } from '@/config'
import { createHttpRequest, createTokenHook } from './index'

// Vant's style sheets do not load under Node; the notices are replaced by a fake here anyway.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
import type { FinalOptions } from './types'

describe('createHttpRequest', () => {
  it('wires the dictionary and the configuration, with any facility replaced', async () => {
    const sent: FinalOptions[] = []
    const platform = {
      request: vi.fn((options: FinalOptions) => void sent.push(options)),
      showToast: vi.fn(),
      emit: vi.fn(),
      stopPullDownRefresh: vi.fn(),
    }
    const client = createHttpRequest({ platform }).setConfig((config) => ({ ...config, baseUrl: API_BASE_URL }))
    client.interceptor.request(createTokenHook(() => 'tok', API_BASE_URL))
    // No await is needed before reading `sent[0]`: `request` runs the hook and calls the platform
    // synchronously inside the promise's executor.
    const promise = client.post('/v1/5f802beb5cb06', { code: 'operation.is_hidden' })
    expect(sent[0].url).toBe(API_BASE_URL + '/v1/5f802beb5cb06')
    expect(sent[0].header.token).toBe('tok')
    // `STATUS_TEXTS` has no 418, so `statusText` falls back to the general text, which the
    // dictionary answers with itself.
    sent[0].complete!({ statusCode: 418, data: '', header: {}, errMsg: '' })
    await expect(promise).rejects.toEqual({ statusCode: 418, errMessage: '服务器错误!' })
    expect(platform.showToast).toHaveBeenCalledWith({ title: '服务器错误!', icon: 'none', position: 'bottom', duration: 1500 })
    expect(platform.stopPullDownRefresh).toHaveBeenCalledOnce()
  })
})
