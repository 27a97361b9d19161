/*
 * Tests choosing a cancel reason and sending the cancellation, with the order actions and the
 * message shell mocked. Notices are collected in `shown`, and the mocked `cancelOrder` answers
 * true unless a test overrides it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const shown: unknown[] = []
vi.mock('@/shell/message', () => ({ $message: { info: (text: unknown) => shown.push(text) } }))
/**
 * Hoisted together with the `vi.mock` calls, so the factory that names these functions can already
 * read them.
 */
const cancelOrder = vi.hoisted(() => vi.fn(async () => true))
const loadCancelReasons = vi.hoisted(() => vi.fn(async () => [{ id: 4, reason: '不想要了' }]))
vi.mock('./use-order-actions', () => ({ cancelOrder, loadCancelReasons }))

const { useCancelReasons } = await import('./use-cancel-reasons')

beforeEach(() => {
  shown.length = 0
  // Clears only the recorded calls; the default answer of true stays.
  cancelOrder.mockClear()
})

describe('useCancelReasons', () => {
  it('refuses to cancel, with a notice, while no reason is marked', async () => {
    const cancel = useCancelReasons()
    // `marked` starts without a reason, so the call answers false before any request.
    expect(await cancel.cancelFor('SN1')).toBe(false)
    expect(shown).toEqual(['请选择取消原因'])
    expect(cancelOrder).not.toHaveBeenCalled()
  })

  it('cancels the order for the marked reason and answers whether the server did', async () => {
    const cancel = useCancelReasons()
    await cancel.loadReasons()
    cancel.mark(cancel.reasons.value[0], 0)
    expect(cancel.marked).toEqual({ current: 0, id: 4 })
    expect(await cancel.cancelFor('SN1')).toBe(true)
    expect(cancelOrder).toHaveBeenCalledWith('SN1', 4)
  })

  it('closes the sheet as the request leaves and sends one cancellation for taps before the answer', async () => {
    let answer = (_done: boolean) => {}
    // Holds back only the first answer; the confirmation at the end of the test falls back to the
    // default.
    cancelOrder.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const cancel = useCancelReasons()
    cancel.mark({ id: 4, reason: '不想要了' }, 0)
    const closeSheet = vi.fn()
    const first = cancel.cancelFor('SN1', closeSheet)
    const second = cancel.cancelFor('SN1', closeSheet)
    // Checked before the answer arrives: the sheet closes on sending, and the ignored second tap
    // does not close it again.
    expect(closeSheet).toHaveBeenCalledOnce()
    answer(true)
    expect([await first, await second]).toEqual([true, false])
    expect(cancelOrder).toHaveBeenCalledOnce()
    // once answered, a new confirmation is sent again
    expect(await cancel.cancelFor('SN1')).toBe(true)
  })

  it('unmarks for the next order', async () => {
    const cancel = useCancelReasons()
    cancel.mark({ id: 4, reason: '不想要了' }, 0)
    cancel.unmark()
    expect(cancel.marked).toEqual({ current: -1, id: '' })
    // With the mark gone, the earlier reason cannot be sent for SN2.
    expect(await cancel.cancelFor('SN2')).toBe(false)
  })
})
