// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Answer } from '../envelope'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { calculate } from './checkout-calc'
import { evaluationHandlers, maskName } from './evaluation'
import { createOrders, markPaid, receive, ship } from './order-book'

/**
 * Passed to `createState` as the public origin and used in the picture address, because
 * `isStoredUpload` compares the two.
 */
const ORIGIN = 'http://127.0.0.1:3300'
const PHONE = 2
/**
 * An address the picture check accepts by its form; no upload is made in these tests.
 */
const UPLOADED = `${ORIGIN}/upload/${'b'.repeat(32)}.jpg`

let state: MockState
let orderSn: string
beforeEach(() => {
  // A fresh state for each test, then the order goes through creation, payment, shipping and
  // receipt in that sequence, ending in status 3, the one that can be evaluated.
  state = createState({ publicOrigin: ORIGIN })
  const user = state.users.find((item) => item.id === DEMO_USER_ID)!
  // Two variants of one goods item make two lines, so a test can evaluate one and leave the other
  // open.
  const calc = calculate(state, user, { lines: [{ goods_id: PHONE, sku_id: 9, num: 1 }, { goods_id: PHONE, sku_id: 10, num: 1 }], activityId: 0, addressId: 0, couponId: 0, shopCoupons: {}, useIntegral: false })
  if (typeof calc === 'string') throw new Error(calc)
  // Must be set before `markPaid`, since `order()` looks the order up by this number.
  orderSn = createOrders(state, user, calc, { remarks: {}, invoices: [], inviteCode: '' })
  markPaid(state, [order()], 'balance')
  ship(state, order())
  receive(order())
})

const order = () => state.orders.find((item) => item.order_sn === orderSn)!
/**
 * A review that passes every check; a case overrides just the field it is about.
 */
const review = (fields: Record<string, unknown> = {}) => ({ star: 4, content: '好用', thumb: [], type: 0, goods_id: PHONE, sku_id: 9, ...fields })
/**
 * A text is sent as it stands, which lets a case pass broken JSON. The foreign `user_id` in the
 * fields shows that the review is stored under the signed-in user instead.
 */
const send = (comments: unknown, userId = DEMO_USER_ID): Answer =>
  evaluationHandlers.postOrderEvaluate.handle({
    state,
    user: state.users.find((item) => item.id === userId)!,
    fields: { user_id: '999', order_sn: orderSn, goods_comment: typeof comments === 'string' ? comments : JSON.stringify(comments) },
    mode: 'test',
  }) as Answer
const reviewsOfPhone = () => state.comments.filter((comment) => comment.goods_id === PHONE)

describe('order evaluation', () => {
  it.each<[string, () => unknown, string]>([
    ['an empty list', () => [], '请选择要评价的商品'],
    ['text that is not JSON', () => '[{"star":', '请选择要评价的商品'],
    ['a line the order does not hold', () => [review({ sku_id: 11 })], '商品不存在'],
    ['one line twice', () => [review(), review()], '请勿重复评价'],
    ['a line in after-sale', () => ((order().order_goods_list[0].is_aftersale = 1), [review()]), '售后中的商品不可评价'],
    ['half a star', () => [review({ star: 4.5 })], '请选择评分'],
    ['six stars', () => [review({ star: 6 })], '请选择评分'],
    ['a blank text', () => [review({ content: '  ' })], '请输入评价内容'],
    ['501 characters', () => [review({ content: '好'.repeat(501) })], '评价内容不能超过500字'],
    ['a backspace in the text', () => [review({ content: 'a\u0008b' })], '评价内容含有无法识别的字符'],
    ['a right-to-left override on a second line', () => [review({ content: '好用\n音质\u202e差' })], '评价内容含有无法识别的字符'],
    ['a NUL in the second element', () => [review(), review({ sku_id: 10, content: '一般\u0000' })], '评价内容含有无法识别的字符'],
    ['ten pictures', () => [review({ thumb: Array(10).fill(UPLOADED) })], '最多上传9张图片'],
    ['a picture from elsewhere', () => [review({ thumb: ['https://elsewhere.example/a.png'] })], '图片地址有误'],
    ['a bad second element', () => [review(), review({ sku_id: 10, type: 2 })], '评价类型有误'],
  ])('refuses %s and changes nothing', (_case, comments, msg) => {
    // The cases are functions because they may touch the order, which exists only after
    // `beforeEach`; the after-sale case changes its line before building the list.
    const before = state.comments.length
    expect(send(comments())).toMatchObject({ code: 0, msg })
    expect(state.comments).toHaveLength(before)
    // Both lines still open proves that a good first element is not kept when the second one
    // fails.
    expect(order().order_goods_list.map((line) => line.is_evaluate)).toEqual([0, 0])
  })

  it('refuses another shopper\'s order and one not awaiting evaluation', () => {
    // Another user's order gets the answer of one that does not exist.
    expect(send([review()], MEMBER_USER_ID)).toMatchObject({ code: 0, msg: '订单不存在' })
    order().status = 2
    expect(send([review()])).toMatchObject({ code: 0, msg: '当前订单不可评价' })
  })

  it('keeps the reviews first among the goods\' reviews, as the shopper and anonymously, and finishes the order once every line is done', () => {
    const before = reviewsOfPhone().length
    expect(send([review({ thumb: [UPLOADED] })]).code).toBe(1)
    // One of the two lines is still open, so the order stays in status 3.
    expect(order().status).toBe(3)
    expect(send([review({ sku_id: 10, star: 2, type: 1, content: ' 一般\n还行 ' })]).code).toBe(1)
    expect(order().status).toBe(4)
    // The list is newest first, so the second send comes out at index 0.
    const [latest, earlier] = reviewsOfPhone()
    expect(reviewsOfPhone()).toHaveLength(before + 2)
    // The text keeps its outer spaces and line break: trimming serves only the blank check.
    expect(latest).toMatchObject({ user_id: DEMO_USER_ID, user_nickname: '匿名用户', head_img: '/static/logo.png', star: 2, content: ' 一般\n还行 ', key_name: expect.stringContaining('8GB+256GB') })
    expect(earlier).toMatchObject({ user_nickname: '林**满', star: 4, thumb: [UPLOADED], key_name: expect.stringContaining('8GB+128GB') })
    // The finished order is refused by its status, before the lines are looked at.
    expect(send([review()])).toMatchObject({ code: 0, msg: '当前订单不可评价' })
  })

  it.each([
    ['林小满', '林**满'],
    ['周予', '周**予'],
    ['A', 'A**'],
  ])('masks %s as %s', (name, masked) => {
    expect(maskName(name)).toBe(masked)
  })
})

describe('in-store order evaluation', () => {
  // A seeded in-store order in status 3 without a refund.
  const writtenOff = () => state.orders.find((item) => item.user_id === DEMO_USER_ID && item.order_type === 99 && item.status === 3 && !item.keep?.in_store?.refund)!
  const sendInStore = (avgPrice: unknown) => {
    // Taken before sending and returned, because an accepted review moves the order to status 4
    // and `writtenOff()` would no longer find it.
    const target = writtenOff()
    const line = target.order_goods_list[0]
    const answer = evaluationHandlers.postOrderEvaluate.handle({
      state,
      user: state.users.find((item) => item.id === DEMO_USER_ID)!,
      fields: { order_sn: target.order_sn, goods_comment: JSON.stringify([review({ goods_id: line.goods_id, sku_id: line.sku_id, avg_price: avgPrice })]) },
      mode: 'test',
    }) as Answer
    return { target, answer }
  }

  it.each<[unknown, boolean]>([
    ['', true],
    ['88', true],
    ['0.5', true],
    ['99999.99', true],
    ['88.888', false],
    ['100000', false],
    ['-1', false],
    [88, false],
    [undefined, false],
  ])('per-capita price %j: accepted %s; an accepted one is kept with the review and the order reads evaluated', (avgPrice, accepted) => {
    const before = state.comments.length
    const { target, answer } = sendInStore(avgPrice)
    expect(answer.code).toBe(accepted ? 1 : 0)
    // The number 88 is refused because the price must be a text. An undefined price disappears in
    // `JSON.stringify`, so that case covers a missing field.
    if (!accepted) {
      expect(answer.msg).toBe('人均价格有误')
      expect(state.comments).toHaveLength(before)
      return expect(target.status).toBe(3)
    }
    // An empty price is accepted and kept as an empty text.
    expect(state.comments[0]).toMatchObject({ goods_id: target.order_goods_list[0].goods_id, avg_price: avgPrice })
    expect(target.status).toBe(4)
  })
})
