// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { MessageCentre, ShopChatRow } from '../../src/types/messages'
import type { Answer } from '../envelope'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { messageHandlers } from './messages'
import { calculate } from './checkout-calc'
import { createOrders, markPaid, ship } from './order-book'

let state: MockState
// Each test gets a new seeded state, so notices read or deleted in one do not change the counts of
// the next.
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

/**
 * Calls the handler function directly with a user picked by id, so the `auth` setting plays no
 * part in these tests.
 */
const call = (name: keyof typeof messageHandlers, fields: Record<string, string> = {}, userId = DEMO_USER_ID): Answer =>
  messageHandlers[name].handle({ state, user: state.users.find((item) => item.id === userId)!, fields, mode: 'test' }) as Answer
const total = (userId = DEMO_USER_ID) => (call('postMessageNum', {}, userId).data as { num: number }).num
/**
 * A category without a row makes the test crash here, and is not mistaken for a count of 0.
 */
const categoryCount = (msgType: number, userId = DEMO_USER_ID) =>
  (call('getOperationGetSystemMsgType', {}, userId).data as MessageCentre).list.find((row) => row.msg_type === msgType)!.num

describe('message centre', () => {
  it('counts the unread notices and the agent messages since the chat was last read', () => {
    expect(categoryCount(1)).toBe(3)
    const [shop] = call('getShopMessageList').data as ShopChatRow[]
    expect(shop.num).toBe(15)
    // The total joins both stores: 3 notices and 15 chat messages.
    expect(total()).toBe(18)
    // Reading the chat takes away its 15 messages and leaves the 3 notices.
    state.chat.markRead(DEMO_USER_ID, shop.partner_id)
    expect(total()).toBe(3)
    expect(total(MEMBER_USER_ID)).toBe(0)
  })

  it('reads, shows and deletes only the member’s own notices', () => {
    // An unread notice is chosen so that reading it later lowers the total by exactly one.
    const id = String(state.notices.find((item) => item.user_id === DEMO_USER_ID && !item.read)!.id)
    // The other member gets the same answer as for a notice that does not exist, even for the
    // delete. The total of 18 after the loop shows that nothing was changed.
    for (const name of ['postOperationGetArticleDetail', 'postReadMessage', 'postOperationDelSystemMsg'] as const) {
      expect(call(name, { id }, MEMBER_USER_ID)).toMatchObject({ code: 0, msg: '消息不存在' })
    }
    expect(total()).toBe(18)
    expect(call('postReadMessage', { id }).code).toBe(1)
    expect(total()).toBe(17)
    expect(call('postOperationDelSystemMsg', { id }).code).toBe(1)
    expect(call('postOperationGetArticleDetail', { id })).toMatchObject({ code: 0, msg: '消息不存在' })
  })

  it('writes an order notice when an order is paid and a logistics notice when it ships', () => {
    const user = state.users.find((item) => item.id === DEMO_USER_ID)!
    const calc = calculate(state, user, { lines: [{ goods_id: 2, sku_id: 9, num: 1 }], activityId: 0, addressId: 0, couponId: 0, shopCoupons: {}, useIntegral: false })
    // calculate answers a string when it refuses, and throwing it shows the reason in the test
    // output.
    if (typeof calc === 'string') throw new Error(calc)
    const orderSn = createOrders(state, user, calc, { remarks: {}, invoices: [], inviteCode: '' })
    const order = state.orders.find((item) => item.order_sn === orderSn)!
    // The counts are taken before paying, so the checks hold whatever number of notices the seed
    // brings.
    const orders = categoryCount(3)
    const logistics = categoryCount(2)
    markPaid(state, [order], 'balance')
    expect(categoryCount(3)).toBe(orders + 1)
    ship(state, order)
    expect(categoryCount(2)).toBe(logistics + 1)
    // The list is newest first, so the notice just written by ship is its first row.
    const latest = (call('getOperationGetSystemMsgList', { msg_type: '2' }).data as { data: Array<{ content: string }> }).data[0]
    expect(latest.content).toContain(order.order_sn)
  })

  // Covers numbers outside the categories, text that is no number, and an empty field.
  it.each([['0'], ['6'], ['x'], ['']])('refuses a list of category %j', (msgType) => {
    expect(call('getOperationGetSystemMsgList', { msg_type: msgType }).code).toBe(0)
  })
})
