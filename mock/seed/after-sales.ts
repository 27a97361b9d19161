/**
 * The member's after-sale history: one paid order of the cable per record and a record in every
 * state, so that the "退款/售后" tab pages. Dated from the seed's start, so every start is alike.
 */
import type { DateTimeText } from '../../src/types/api'
import type { OrderStatus } from '../../src/types/order'
import type { AddressRecord, AfterSaleCaseRecord, GoodsRecord, OrderRecord, ParcelRecord, ShopRecord } from '../records'
import { seedTime } from './time'
import { MEMBER_USER_ID } from './users'

/** 凌云 磁吸弯头数据线, a goods without variants, with ¥8.00 freight. */
const CABLE = 24
/**
 * Added to the order's payable total but kept out of the refund, which copies the line's goods
 * amount.
 */
const FREIGHT_CENTS = 800
/** The courier of the shops' parcels and the one the member sends returns with. */
const SHOP_COURIER = 1
const RETURN_COURIER = 2

/**
 * How far the order got: 'paid' gives order status 1 and no parcel, 'shipped' status 2 and a
 * parcel with one trace, 'received' status 3 and two traces.
 */
type Delivery = 'paid' | 'shipped' | 'received'
/**
 * One move of a record after its submission; `parcel` marks the move that fills the record's
 * `express`.
 */
type Step = { status: AfterSaleCaseRecord['status']; title: string; parcel?: true }

/**
 * Several plans share these step objects, and the replay only reads them; changing one at run time
 * would alter every plan that holds it.
 */
const AGREE_RETURN: Step = { status: 1, title: '商家同意退货，请寄回商品' }
/**
 * Keeps status 1, so sending the goods back shows only in the log and in `express`.
 */
const SEND_BACK: Step = { status: 1, title: '买家已寄回商品', parcel: true }
const RECEIVED: Step = { status: 2, title: '商家已确认收货' }
const REFUNDED: Step = { status: 3, title: '退款成功' }
const REJECTED: Step = { status: -1, title: '商家驳回申请：不符合售后条件' }
const CANCELLED: Step = { status: -2, title: '买家撤销申请' }

/**
 * Position matters: the index yields the record id, order number, start day and reason, so a plan
 * inserted in the middle renumbers those after it. Empty `steps` leave the record at status 0,
 * waiting for the shop.
 */
const PLANS: ReadonlyArray<{ kind: 1 | 2; delivery: Delivery; steps: Step[] }> = [
  { kind: 1, delivery: 'paid', steps: [] },
  { kind: 1, delivery: 'paid', steps: [REJECTED] },
  { kind: 1, delivery: 'paid', steps: [CANCELLED] },
  { kind: 1, delivery: 'paid', steps: [{ status: 1, title: '商家同意退款' }, REFUNDED] },
  { kind: 2, delivery: 'shipped', steps: [] },
  { kind: 2, delivery: 'received', steps: [AGREE_RETURN] },
  { kind: 2, delivery: 'received', steps: [AGREE_RETURN, SEND_BACK] },
  { kind: 2, delivery: 'received', steps: [AGREE_RETURN, SEND_BACK, RECEIVED] },
  { kind: 2, delivery: 'received', steps: [AGREE_RETURN, SEND_BACK, RECEIVED, REFUNDED] },
  { kind: 2, delivery: 'shipped', steps: [REJECTED] },
  { kind: 2, delivery: 'received', steps: [CANCELLED] },
  { kind: 1, delivery: 'received', steps: [] },
  { kind: 2, delivery: 'shipped', steps: [AGREE_RETURN, CANCELLED] },
  { kind: 1, delivery: 'shipped', steps: [{ status: 1, title: '商家同意退款' }, REFUNDED] },
]

const money = (cents: number): string => (cents / 100).toFixed(2)
/**
 * The first station is stamped `at`, each later one 60 minutes after the one before.
 */
const parcel = (courier: number, number: string, at: number, stations: string[]): ParcelRecord => ({
  courier_id: courier,
  express_no: number,
  traces: stations.map((station, index) => ({ AcceptStation: station, AcceptTime: seedTime(at + index * 60) })),
})

/**
 * Builds the order as it stood before the after-sale request; seedAfterSaleHistory then overwrites
 * the status and the line's refund fields.
 */
function orderOf(index: number, goods: GoodsRecord, shop: ShopRecord, address: AddressRecord, delivery: Delivery, start: number): OrderRecord {
  // The date part is fixed text, so the padded index alone keeps the numbers apart: index 4 gives
  // KV202503010005.
  const sn = `KV20250301${String(index + 1).padStart(4, '0')}`
  // Rounding is needed because the product can fall just short of a whole cent: 19.9 * 100 is
  // 1989.9999999999998, which becomes 1990.
  const priceCents = Math.round(Number(goods.member_price || goods.shop_price) * 100)
  const at = (minutes: number): DateTimeText => seedTime(start + minutes)
  // True for 'received' too, since a received order was sent first.
  const shipped = delivery !== 'paid'
  return {
    user_id: MEMBER_USER_ID,
    order_sn: sn,
    status: delivery === 'paid' ? 1 : delivery === 'shipped' ? 2 : 3,
    order_type: 3,
    activity_type: 0,
    goods_buy_type: 0,
    pay_status: 1,
    pay_type: 'wxpay',
    create_time: at(0),
    pay_time: at(1),
    order_money: money(priceCents + FREIGHT_CENTS),
    goods_money: money(priceCents),
    coupon_money: '0.00',
    reduce_money: '0.00',
    is_integral_reduce: 0,
    payable_money: money(priceCents + FREIGHT_CENTS),
    cancel_time: 0,
    order_receive_time: 0,
    shop_info: { id: shop.id, u_id: shop.u_id, member_id: shop.u_id, store_name: shop.store_name, status: shop.status },
    order_info: {
      receiver_name: address.name,
      receiver_sex: address.sex,
      receiver_mobile: address.mobile,
      province: address.province,
      city: address.city,
      district: address.district,
      receiver_address: address.address,
      label_name: address.label_name,
      remark: '',
      address_id: address.address_id,
      express_price: money(FREIGHT_CENTS),
      consign_time: shipped ? at(60) : '',
      sign_time: delivery === 'received' ? at(600) : '',
      finish_time: '',
    },
    order_goods_list: [{
      goods_id: goods.id,
      sku_id: 0,
      order_sn: sn,
      goods_thumb: goods.thumb,
      goods_name: goods.name,
      sku_name: '',
      calculate_price: money(priceCents),
      num: 1,
      goods_money: money(priceCents),
      paid_money: money(priceCents),
      is_aftersale: 0,
      refund_info: null,
      order_refund_status: null,
      is_evaluate: 0,
      is_pure_integral: 0,
      sales_integral: 0,
    }],
    is_remind: { info: '0' },
    keep: {
      checkout_sn: `C${sn}`,
      held_coupon_ids: [],
      points_used: 0,
      invoice: null,
      invite_code: '',
      parcel: shipped ? parcel(SHOP_COURIER, `KY2503${String(index + 1).padStart(6, '0')}`, start + 60, delivery === 'received' ? ['已揽收', '已签收'] : ['已揽收']) : undefined,
    },
  }
}

/** The member's orders with their after-sale records, the lines and orders showing each record's state. */
export function seedAfterSaleHistory(goods: GoodsRecord[], shops: ShopRecord[], addresses: AddressRecord[]): { orders: OrderRecord[]; afterSales: AfterSaleCaseRecord[] } {
  const cable = goods.find((item) => item.id === CABLE)
  const shop = shops.find((item) => item.u_id === cable?.partner_id)
  const address = addresses.find((item) => item.user_id === MEMBER_USER_ID)
  // Without the cable, its shop or an address of the member there is no history at all, rather
  // than half-filled orders.
  if (!cable || !shop || !address) return { orders: [], afterSales: [] }
  const orders: OrderRecord[] = []
  const afterSales: AfterSaleCaseRecord[] = []
  PLANS.forEach((plan, index) => {
    // In minutes, one day apart per plan: index 0 starts at 84960, index 1 at 86400.
    const start = 60 * 24 * (59 + index)
    const order = orderOf(index, cable, shop, address, plan.delivery, start)
    // 20 hours after the order, hence later than the 600-minute sign time of a received one.
    const asked = start + 60 * 20
    // Starts as a fresh request at status 0 with one log line; the steps below move it on. Reasons
    // cycle through 11 to 16, so index 6 gets 11 again.
    const record: AfterSaleCaseRecord = {
      id: index + 1,
      user_id: MEMBER_USER_ID,
      order_sn: order.order_sn,
      goods_id: CABLE,
      sku_id: 0,
      refund_type: plan.kind,
      reason_id: 11 + (index % 6),
      refund_content: `数据线接触不良（第${index + 1}单）`,
      refund_picture: [],
      refund_money: order.order_goods_list[0].goods_money,
      status: 0,
      reject_reason: '',
      express: null,
      logs: [{ title: '提交售后申请，等待商家处理', time: seedTime(asked) }],
      create_time: seedTime(asked),
    }
    // Replays the steps an hour apart; the last one decides the final status, while the log keeps
    // them all, oldest first. Agreed then cancelled ends at -2 with three log lines.
    plan.steps.forEach((step, stepIndex) => {
      const at = asked + 60 * (stepIndex + 1)
      record.status = step.status
      record.logs.push({ title: step.title, time: seedTime(at) })
      if (step.status === -1) record.reject_reason = '不符合售后条件'
      // Later steps leave `express` alone, so a refunded return still shows its parcel.
      if (step.parcel) {
        record.express = { ...parcel(RETURN_COURIER, `YT25${String(index + 1).padStart(8, '0')}`, at, ['已揽收']), mobile: address.mobile, remark: '', picture: [] }
      }
    })
    const line = order.order_goods_list[0]
    // A rejected or cancelled request (negative status) frees the line again, though `refund_info`
    // still points to the record.
    const holds = record.status >= 0
    line.is_aftersale = holds ? 1 : 0
    line.refund_info = { id: record.id }
    line.order_refund_status = record.status
    // Read before the status is overwritten below.
    const before: OrderStatus = order.status
    // An open request (0 to 2) puts the order at 5 and remembers where it was: a received order
    // with an agreed return stores 3. A finished refund makes it 6, and a negative status leaves
    // the order untouched.
    if (record.status >= 0 && record.status < 3) {
      order.keep!.status_before_after_sale = before
      order.status = 5
    } else if (record.status === 3) order.status = 6
    orders.push(order)
    afterSales.push(record)
  })
  return { orders, afterSales }
}
