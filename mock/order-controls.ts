/*
 * Gives tests HTTP routes that put orders, stock and balances straight into a wanted state. The
 * routes share `runtime.state` and change its live records, so the next request sees the result.
 * Moving an order goes through `advance`, which either changes the record or returns a refusal
 * text that `refuse` sends with status 400. Placing an order runs in a fixed sequence:
 * calculation, coupon check, creation, optional payment from the balance, then the timeline.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { calculate } from './handlers/checkout-calc'
import { closeOrder, createOrders, followTimeline, markPaid, payableCents, receive, ship } from './handlers/order-book'
import { payableOrders, spendBalance } from './handlers/payment'
import { purchasable } from './handlers/cart'
import { moneyText } from './money'
import type { OrderRecord } from './records'
import type { MockRuntime } from './runtime'
import { DEMO_USER_ID } from './seed/users'

type Step = 'shipped' | 'received' | 'finished' | 'expired' | 'group-formed' | 'group-failed' | 'final-open'

/**
 * The run-time copy of `Step`, from which the route schema takes its enum. The annotation rejects
 * a foreign name but does not notice an absent one, so a step added to the union must be added
 * here too or the route refuses it.
 */
const STEPS: readonly Step[] = ['shipped', 'received', 'finished', 'expired', 'group-formed', 'group-failed', 'final-open']

/**
 * Epoch seconds, the unit of `cancel_time`, `order_receive_time` and `presell_stime` below; a
 * millisecond value there would lie far in the future.
 */
const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** Moves an order one step along its timeline, as the shop, the courier or the clock would; a text refuses. */
function advance(runtime: MockRuntime, order: OrderRecord, step: Step): string | undefined {
  const { state } = runtime
  // The first four steps each demand one exact status, so an order cannot skip a stage: "received"
  // on an order of status 1 returns its text and changes nothing. The group and presale steps look
  // at the order's kind instead and leave `status` alone.
  switch (step) {
    case 'shipped':
      if (order.status !== 1) return 'only a paid order awaiting shipment ships'
      ship(state, order)
      return undefined
    case 'received':
      if (order.status !== 2) return 'only a shipped order is received'
      receive(order)
      return undefined
    case 'finished':
      if (order.status !== 3) return 'only an order awaiting evaluation finishes'
      order.status = 4
      // The finish time repeats the signing time instead of taking the present one.
      order.order_info = { ...order.order_info, finish_time: order.order_info.sign_time }
      return undefined
    case 'expired':
      if (order.status !== 0) return 'only an unpaid order expires'
      // The deadline moves one second into the past before closing, so an order closed by time
      // does not carry a deadline still ahead.
      order.cancel_time = nowSeconds() - 1
      closeOrder(state, order, 0)
      return undefined
    case 'group-formed':
    case 'group-failed':
      if (!order.group_info) return 'not a group-buying order'
      // 1 marks a formed group and 2 a failed one. This touches the one order named, not the
      // others of its team.
      order.group_info = { ...order.group_info, is_full: step === 'group-formed' ? 1 : 2 }
      return undefined
    case 'final-open':
      if (!order.activity_time) return 'not a presale order'
      // The final-payment window is made to have begun a minute ago; the spread keeps the other
      // activity times.
      order.activity_time = { ...order.activity_time, presell_stime: nowSeconds() - 60, is_pay: 1 }
      return undefined
  }
}

/**
 * Absent fields get their defaults in the route: the demo user, variant 0, one piece, and 0 for
 * activity, address and coupon.
 */
interface PlaceBody {
  user_id?: number
  goods_id: number
  sku_id?: number
  num?: number
  /** Further lines of the same order, after the first. */
  more_lines?: Array<{ goods_id: number; sku_id?: number; num?: number }>
  activity_id?: number
  address_id?: number
  /** A platform coupon the user holds (its held id), taken off as the checkout would. */
  coupon_id?: number
  /** Pays the new order from the balance. */
  pay?: boolean
}

/**
 * Returns the reply, so an async handler can end with `return refuse(...)` and Fastify knows the
 * answer has been sent.
 */
const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error })

/** Test-mode controls of orders, stock and wallets under "/__mock/". */
export function registerOrderControls(app: FastifyInstance, runtime: MockRuntime): void {
  const orderOf = (orderSn: string) => runtime.state.orders.find((order) => order.order_sn === orderSn)

  app.post<{ Body: { order_sn: string; to: Step } }>(
    '/__mock/orders/advance',
    { schema: { body: { type: 'object', required: ['order_sn', 'to'], properties: { order_sn: { type: 'string' }, to: { enum: [...STEPS] } } } } },
    async (request, reply) => {
      const order = orderOf(request.body.order_sn)
      if (!order) return refuse(reply, 'unknown order')
      const refusal = advance(runtime, order, request.body.to)
      // The status is read after the step has run, so "finished" answers 4.
      return refusal ? refuse(reply, refusal) : { ok: true, status: order.status }
    },
  )

  app.post<{ Body: { order_sn: string; cancel_in?: number; receive_in?: number } }>(
    '/__mock/orders/deadline',
    { schema: { body: { type: 'object', required: ['order_sn'], properties: { order_sn: { type: 'string' }, cancel_in: { type: 'integer' }, receive_in: { type: 'integer' } } } } },
    async (request, reply) => {
      const order = orderOf(request.body.order_sn)
      if (!order) return refuse(reply, 'unknown order')
      // The offset counts from now, and the test is against `undefined` because 0 is meaningful:
      // it makes the deadline this very second. A negative offset puts it in the past, and an
      // omitted one leaves the old deadline.
      if (request.body.cancel_in !== undefined) order.cancel_time = nowSeconds() + request.body.cancel_in
      if (request.body.receive_in !== undefined) order.order_receive_time = nowSeconds() + request.body.receive_in
      return { ok: true, cancel_time: order.cancel_time, order_receive_time: order.order_receive_time }
    },
  )

  // An order placed through the server's own calculation, as a shopper's buy-now would place it.
  app.post<{ Body: PlaceBody }>(
    '/__mock/orders/place',
    { schema: { body: { type: 'object', required: ['goods_id'], properties: { goods_id: { type: 'integer' } } } } },
    async (request, reply) => {
      const { state } = runtime
      const body = request.body
      const user = state.users.find((item) => item.id === (body.user_id ?? DEMO_USER_ID))
      if (!user) return refuse(reply, 'unknown user')
      // The body itself serves as the first line, since it carries the same three fields as a
      // further line. Goods 5 with `num` 2 and a further line of goods 7 become (5, 0, 2) and (7,
      // 0, 1) as goods, variant and number.
      const calc = calculate(state, user, {
        lines: [body, ...(body.more_lines ?? [])].map((line) => ({ goods_id: line.goods_id, sku_id: line.sku_id ?? 0, num: line.num ?? 1 })),
        activityId: body.activity_id ?? 0,
        addressId: body.address_id ?? 0,
        couponId: body.coupon_id ?? 0,
        shopCoupons: {},
        useIntegral: false,
      })
      if (typeof calc === 'string') return refuse(reply, calc)
      // The calculation can succeed without using the requested coupon, so the id it settled on is
      // compared. This must come before `createOrders`, or a refusal would leave an order behind.
      if (body.coupon_id && calc.platformHeldId !== body.coupon_id) return refuse(reply, 'the coupon does not apply')
      const orderSn = createOrders(state, user, calc, { remarks: {}, invoices: [], inviteCode: '' })
      if (body.pay) {
        const orders = payableOrders(state, user, orderSn, runtime.mode)
        if (typeof orders === 'string') return refuse(reply, orders)
        // The balance is charged for the orders' payable sum first, and only then are they marked
        // paid.
        spendBalance(state, user, payableCents(orders), '订单支付')
        markPaid(state, orders, 'balance')
      }
      followTimeline(state, user, runtime.mode)
      return { ok: true, order_sn: orderSn }
    },
  )

  app.post<{ Body: { goods_id: number; sku_id?: number; stock: number } }>(
    '/__mock/stock',
    { schema: { body: { type: 'object', required: ['goods_id', 'stock'], properties: { goods_id: { type: 'integer' }, sku_id: { type: 'integer' }, stock: { type: 'integer', minimum: 0 } } } } },
    async (request, reply) => {
      const bought = purchasable(runtime.state, request.body.goods_id, request.body.sku_id ?? 0)
      if (!bought) return refuse(reply, 'unknown goods or variant')
      const { goods, sku } = bought
      if (sku) {
        // The goods total moves by the variant's difference, so it must be worked out while
        // `sku.stock` still holds the old number. With a total of 30 and a variant going from 10
        // to 4, the total becomes 30 + (4 - 10) = 24.
        goods.stock += request.body.stock - sku.stock
        sku.stock = request.body.stock
      } else goods.stock = request.body.stock
      return { ok: true }
    },
  )

  app.post<{ Body: { user_id?: number; balance: number } }>(
    '/__mock/wallet',
    { schema: { body: { type: 'object', required: ['balance'], properties: { user_id: { type: 'integer' }, balance: { type: 'number', minimum: 0 } } } } },
    async (request, reply) => {
      const user = runtime.state.users.find((item) => item.id === (request.body.user_id ?? DEMO_USER_ID))
      if (!user) return refuse(reply, 'unknown user')
      // Replaces the balance instead of adding to it. Rounding to whole cents removes
      // floating-point residue: 19.99 * 100 falls just short of 1999, and is stored as "19.99".
      user.balance = moneyText(Math.round(request.body.balance * 100))
      return { ok: true, balance: user.balance }
    },
  )
}
