/*
 * Checks which actions actionsOf offers for a record in each state, from not loaded to cancelled.
 * The expected arrays fix the order too, since toEqual compares them position by position.
 */
import { describe, expect, it } from 'vitest'
import type { AfterSaleDetail } from '@/types/after-sale'
import { actionsOf, type DetailAction } from './use-after-sale-detail'

/**
 * Only the non-empty express_no makes this count as a parcel; actionsOf reads none of the other
 * fields.
 */
const parcel = { company: '云途速运', express_no: 'YT1', mobile: '13800138000', remark: '', picture: [] }

describe('after-sale detail actions', () => {
  // The last row passes because actionsOf puts both fields through Number, so '1' and '2' act as 1
  // and 2.
  it.each<[string, Partial<AfterSaleDetail> | undefined, DetailAction[]]>([
    ['not loaded', undefined, []],
    ['waiting for the shop', { status: 0, refund_type: 1 }, ['cancel']],
    ['an agreed return without its parcel', { status: 1, refund_type: 2, express: null }, ['cancel', 'sendBack']],
    ['an agreed return on its way', { status: 1, refund_type: 2, express: parcel }, ['logistics']],
    ['goods received', { status: 2, refund_type: 2, express: parcel }, ['logistics']],
    ['refunded without a return', { status: 3, refund_type: 1, express: null }, []],
    ['rejected', { status: -1, refund_type: 2 }, []],
    ['cancelled', { status: -2, refund_type: 1 }, []],
    ['a status sent as text', { status: '1' as never, refund_type: '2' as never }, ['cancel', 'sendBack']],
  ])('%s', (_case, record, actions) => {
    expect(actionsOf(record)).toEqual(actions)
  })
})
