/**
 * The demo shopper's in-store orders, in every state an in-store order takes: unpaid, awaiting use
 * (one partly written off, one after a rejected refund), written off, evaluated, refunding,
 * refunded, cancelled by the shopper or the shop, and goods since taken off the shelves.
 */
import type { OrderGoods, OrderStatus } from '../../src/types/order'
import type { InStoreRefund } from '../../src/types/in-store'
import { dateTimeText } from '../clock'
import { moneyText } from '../money'
import type { GoodsRecord, OrderRecord, ShopRecord } from '../records'
import { inStoreShopInfo } from '../handlers/checkout-calc'
import { IN_STORE_ORDER_TYPE, issueCodes, writeOff, type Draw } from '../handlers/in-store-book'
import { seededRandom } from './random'

/**
 * How the refund request stands; `refundOf` turns it into the reason field. In the stories,
 * `running` goes with status 5, `agreed` with 6, and `rejected` with an order that went on as 1 or
 * 3.
 */
type RefundStory = 'running' | 'rejected' | 'agreed'

/**
 * One order in brief. Money, dates, codes and order number are derived from it by
 * `seedInStoreOrders`.
 */
interface Story {
  /**
   * Goods id; it must be in the catalogue passed to `seedInStoreOrders`, and so must the shop that
   * owns it.
   */
  goods: number
  /**
   * Left out, the line has SKU id 0 and takes the price and picture of the goods itself.
   */
  sku?: number
  /**
   * Number bought. `used` must not exceed it, or the refund amount would turn negative.
   */
  num: number
  /**
   * The state the order ends in. 0, -1 and -3 count as never paid, and for those `used` and
   * `refund` are ignored.
   */
  status: OrderStatus
  /** How long ago it was ordered, in minutes. */
  age: number
  /** Codes written off at the shop. */
  used?: number
  refund?: RefundStory
  /** Unpaid: minutes left to pay. */
  payWithin?: number
}

const REJECT_REASON = '套餐为限时特惠，已过退款期限'

/** Newest first, as the list shows them. */
const STORIES: readonly Story[] = [
  { goods: 301, num: 1, status: 0, age: 2, payWithin: 28 },
  { goods: 301, num: 2, status: 1, age: 30 },
  { goods: 298, sku: 1164, num: 3, status: 1, age: 90, used: 1 },
  { goods: 303, num: 2, status: 5, age: 200, refund: 'running' },
  { goods: 299, sku: 1166, num: 1, status: 1, age: 300, refund: 'rejected' },
  { goods: 302, num: 2, status: 3, age: 400, used: 2 },
  { goods: 300, sku: 1168, num: 1, status: 0, age: 12, payWithin: 15 },
  { goods: 298, sku: 1165, num: 1, status: 4, age: 1500, used: 1 },
  { goods: 301, num: 2, status: 6, age: 1800, refund: 'agreed' },
  { goods: 300, sku: 1168, num: 2, status: 3, age: 2000, used: 2, refund: 'rejected' },
  { goods: 302, num: 1, status: 1, age: 2500 },
  { goods: 298, sku: 1164, num: 1, status: -1, age: 2600 },
  { goods: 304, num: 1, status: 4, age: 3000, used: 1 },
  { goods: 303, num: 1, status: -3, age: 3300 },
  { goods: 299, sku: 1167, num: 2, status: 5, age: 4000, used: 1, refund: 'running' },
  { goods: 304, num: 2, status: 1, age: 4300 },
  { goods: 302, num: 2, status: 6, age: 5000, used: 1, refund: 'agreed' },
  { goods: 301, num: 1, status: 3, age: 6000, used: 1 },
  { goods: 303, num: 1, status: 0, age: 20, payWithin: 8 },
  { goods: 299, sku: 1166, num: 1, status: -3, age: 7000 },
  { goods: 303, num: 1, status: 4, age: 8000, used: 1 },
  { goods: 301, num: 1, status: -1, age: 9000 },
  { goods: 298, sku: 1165, num: 2, status: 1, age: 10000 },
  { goods: 304, num: 1, status: 6, age: 11000, refund: 'agreed' },
]

const MINUTE_MS = 60_000
/**
 * Used for the payment time, the issue of the codes and the base of the write-off time, so that
 * the three agree.
 */
const PAY_DELAY_MS = 2 * MINUTE_MS
/**
 * Applies to stories without `payWithin`: one ordered 30 minutes ago has its limit exactly at
 * `now`, older ones before it.
 */
const PAY_WINDOW_MINUTES = 30

/**
 * Both functions take from one generator, so values depend on the order of the calls: an extra
 * draw, or a new story in the middle, can change the codes of later orders.
 */
function seededDraw(seed: number): Draw {
  const random = seededRandom(seed)
  return {
    // `next()` stays below 1, so the result runs from 0 to `max - 1`.
    below: (max) => Math.floor(random.next() * max),
    hex: () => Array.from({ length: 32 }, () => random.int(0, 15).toString(16)).join(''),
  }
}

/**
 * Builds the order's single line. The order copies its totals from here, and the refund is later
 * computed from its `calculate_price`.
 */
function goodsLine(goods: GoodsRecord, story: Story, orderSn: string): OrderGoods {
  const sku = Object.values(goods.sku_list).find((item) => item.sku_id === story.sku)
  // Worked in cents, and rounded because decimal prices aren't exact in floating point: 19.99 *
  // 100 gives 1998.9999999999998, which becomes 1999.
  const unit = Math.round(Number(sku?.shop_price ?? goods.shop_price) * 100)
  return {
    goods_id: goods.id,
    sku_id: sku?.sku_id ?? 0,
    order_sn: orderSn,
    goods_thumb: sku?.thumb || goods.thumb,
    goods_name: goods.name,
    sku_name: sku?.key_name ?? '',
    calculate_price: moneyText(unit),
    num: story.num,
    goods_money: moneyText(unit * story.num),
    paid_money: moneyText(unit * story.num),
    is_aftersale: 0,
    refund_info: null,
    order_refund_status: null,
    is_evaluate: story.status === 4 ? 1 : 0,
    is_pure_integral: 0,
    sales_integral: 0,
  }
}

/**
 * The reason field tells the three states apart: null while running, a text when rejected, an
 * empty string when agreed. Null and empty must therefore not be merged.
 */
function refundOf(story: RefundStory, id: number, money: string): InStoreRefund {
  return { id, reject_reason: story === 'running' ? null : story === 'rejected' ? REJECT_REASON : '', refund_money: money }
}

/** The seed's moment: the current minute, so that two starts within it seed alike. */
const seedMoment = (): number => Math.floor(Date.now() / MINUTE_MS) * MINUTE_MS

/**
 * Turns each story into a full order, in the order of the table. Every date counts back from
 * `now`, so passing a fixed `now` pins them; the generator is started afresh on each call.
 */
export function seedInStoreOrders(userId: number, goods: readonly GoodsRecord[], shops: readonly ShopRecord[], now = seedMoment()): OrderRecord[] {
  const draw = seededDraw(0x1357)
  const orders: OrderRecord[] = []
  STORIES.forEach((story, index) => {
    // The `!` is no check at run time: an id not in the catalogue makes the next line throw.
    const item = goods.find((candidate) => candidate.id === story.goods)!
    // Matched on the shop's owner id, `u_id`, not on its `id`.
    const shop = shops.find((candidate) => candidate.u_id === item.partner_id)!
    const ordered = new Date(now - story.age * MINUTE_MS)
    // Digits of the order time plus the story's two-digit position, 01 to 24, so that two orders
    // placed at the same second would still differ.
    const orderSn = `KS${dateTimeText(ordered).replace(/\D/g, '')}${String(index + 1).padStart(2, '0')}`
    const line = goodsLine(item, story, orderSn)
    // Refunding (5) and refunded (6) orders count as paid, since money was taken before it was
    // asked back.
    const paid = story.status !== 0 && story.status !== -1 && story.status !== -3
    // A paid order starts at status 1 whatever its story says, and gets its final status only
    // after the codes are handled below. `cancel_time` is in seconds, not milliseconds: with 28
    // minutes left it is 60 + 1680 = 1740 seconds after `now`.
    const order: OrderRecord = {
      user_id: userId,
      order_sn: orderSn,
      status: paid ? 1 : story.status,
      order_type: IN_STORE_ORDER_TYPE,
      activity_type: item.activity_type,
      goods_buy_type: 1,
      pay_status: paid ? 1 : 0,
      pay_type: paid ? 'balance' : '',
      create_time: dateTimeText(ordered),
      pay_time: paid ? dateTimeText(new Date(ordered.getTime() + PAY_DELAY_MS)) : '',
      order_money: line.goods_money,
      goods_money: line.goods_money,
      coupon_money: '0.00',
      reduce_money: '0.00',
      is_integral_reduce: 0,
      payable_money: line.goods_money,
      // unpaid ones close a minute on from the seed's minute plus their time left, so they are still open when the seed starts
      cancel_time: Math.floor(now / 1000) + (story.payWithin === undefined ? (PAY_WINDOW_MINUTES - story.age) * 60 : 60 + story.payWithin * 60),
      order_receive_time: 0,
      shop_info: inStoreShopInfo(shop),
      order_info: {
        receiver_name: '', receiver_sex: 1, receiver_mobile: '', province: '', city: '', district: '', receiver_address: '',
        label_name: '', remark: '', address_id: 0, express_price: '0.00', consign_time: '', sign_time: '', finish_time: '',
      },
      order_goods_list: [line],
      is_remind: { info: '0' },
      keep: { checkout_sn: '', held_coupon_ids: [], points_used: 0, invoice: null, invite_code: '' },
    }
    // The steps build on each other: codes are issued, then some are written off, then the refund
    // is added. The story's status is set last so that it stands whatever the earlier calls leave
    // there.
    if (paid) {
      issueCodes(orders, goods, order, new Date(ordered.getTime() + PAY_DELAY_MS), draw)
      if (story.used) writeOff(order, story.used, new Date(ordered.getTime() + PAY_DELAY_MS + 3 * 60 * MINUTE_MS))
      // Covers only the codes not written off: two bought and one used gives the price of one, two
      // bought and two used gives zero. `keep` starts without `in_store`, so this relies on
      // `issueCodes` having filled it. Refund ids follow the story's position, the fourth story
      // getting 9004.
      if (story.refund) order.keep!.in_store!.refund = refundOf(story.refund, 9001 + index, moneyText(Math.round(Number(line.calculate_price) * 100) * (story.num - (story.used ?? 0))))
      order.status = story.status
    }
    // Added only now, so the list handed to `issueCodes` holds just the earlier orders, not the
    // one being built.
    orders.push(order)
  })
  return orders
}
