/*
 * Answers requests about in-store orders from the mock state, plus a distance lookup that needs no
 * order. The order handlers run followTimeline first, directly or through inStoreOrder, so an
 * unpaid order past its deadline is already closed when its status is read. They then narrow the
 * user's orders to in-store ones and pass the records to the view functions. A refund request
 * without a matching in-store order goes on unchanged to the after-sale handler.
 */
import type { InStoreListType } from '../../src/types/in-store'
import { fail, ok } from '../envelope'
import { textField, type RequestFields } from '../fields'
import type { OrderRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { wholeField } from './ids'
import { afterSaleHandlers } from './after-sale'
import { codesView, detailView, isInStore, refundAmountOf, rowView } from './in-store-book'
import { followTimeline, ordersOf, ownOrder } from './order-book'
import { defineHandlers, type MockMode } from './types'

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 50
const MAX_KEYWORDS = 30
const EARTH_RADIUS_KM = 6371

/**
 * The empty type means no filter and has no entry here, so it has to be ruled out before a lookup.
 */
const STATUSES_OF_TAB: Record<Exclude<InStoreListType, ''>, readonly number[]> = {
  unpay: [0],
  unuse: [1],
  unevaluate: [3],
  refund: [5, 6],
}

/**
 * Orders of one checkout share their create_time, so the order number breaks the tie and keeps
 * rows from moving between pages.
 */
const newestFirst = (a: OrderRecord, b: OrderRecord): number =>
  b.create_time.localeCompare(a.create_time) || b.order_sn.localeCompare(a.order_sn)

function matches(order: OrderRecord, keywords: string): boolean {
  if (!keywords) return true
  // Each text is searched by itself, so a keyword cannot match across the end of one name and the
  // start of the next.
  const texts = [order.order_sn, order.shop_info.store_name, ...order.order_goods_list.map((line) => line.goods_name)]
  return texts.some((text) => text.includes(keywords))
}

/** The user's own in-store order of the request, after its deadlines have been followed. */
function inStoreOrder(state: MockState, user: UserRecord, fields: RequestFields, mode: MockMode): OrderRecord | undefined {
  // This comes before the lookup because it may change the status of the very order asked for.
  followTimeline(state, user, mode)
  const order = ownOrder(state, user, textField(fields, 'order_sn'))
  return order && isInStore(order) ? order : undefined
}

/** A coordinate field as a number within ±`limit`; undefined for anything else. */
function coordinate(fields: RequestFields, name: string, limit: number): number | undefined {
  const text = textField(fields, name).trim()
  // The pattern keeps out empty text, which Number would read as 0, and forms such as "1e2".
  // "-33.87" passes, while "1234" and ".5" end as NaN.
  const value = /^-?\d{1,3}(\.\d+)?$/.test(text) ? Number(text) : NaN
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined
}

/** The great-circle distance in km between two WGS84 positions. */
export function greatCircleKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180
  // The haversine term: 0 for equal points, 1 for opposite ones. One degree of latitude apart
  // comes to about 111.2 km below.
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // Rounding can lift the root just above 1 for opposite points, where asin would give NaN.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** In-store orders: the list by tab and search words, the detail, the codes, the refund amount and the distance to the shop. */
export const inStoreHandlers = defineHandlers({
  postVerificationList: {
    auth: true,
    handle: ({ state, user, fields, mode }) => {
      followTimeline(state, user, mode)
      const type = textField(fields, 'type') as InStoreListType
      // Object.hasOwn keeps inherited names such as "toString" from passing as a tab.
      if (type !== '' && !Object.hasOwn(STATUSES_OF_TAB, type)) return fail('订单类型有误')
      const keywords = textField(fields, 'keywords').trim().slice(0, MAX_KEYWORDS)
      const pageNumber = Math.max(1, wholeField(fields, 'page') ?? 1)
      // A size of 0 becomes 1, 200 becomes 50, and a missing one 10.
      const size = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeField(fields, 'list_rows') ?? PAGE_SIZE))
      const shown = ordersOf(state, user)
        .filter((order) => isInStore(order) && (type === '' || STATUSES_OF_TAB[type].includes(order.status)) && matches(order, keywords))
        .sort(newestFirst)
      // With 23 matches and size 10, page 3 slices from 20 and holds three rows. A page past the
      // end has empty data, and no matches still give last_page 1.
      return ok({
        data: shown.slice((pageNumber - 1) * size, pageNumber * size).map((order) => rowView(state, order)),
        total: shown.length,
        current_page: pageNumber,
        last_page: Math.max(1, Math.ceil(shown.length / size)),
      })
    },
  },

  postOrderDetails: {
    auth: true,
    handle: ({ state, user, fields, mode }) => {
      const order = inStoreOrder(state, user, fields, mode)
      return order ? ok(detailView(state, order)) : fail('订单不存在')
    },
  },

  postCouponcode: {
    auth: true,
    handle: ({ state, user, fields, mode }) => {
      const order = inStoreOrder(state, user, fields, mode)
      if (!order) return fail('订单不存在')
      return order.pay_status === 1 && order.keep?.in_store ? ok(codesView(state, order)) : fail('订单未支付')
    },
  },

  // one endpoint for both kinds of order: in-store orders refund their unused codes, the others go to after-sale
  postRefundMoney: {
    auth: true,
    handle: (context) => {
      const order = inStoreOrder(context.state, context.user, context.fields, context.mode)
      // An order number that matches nothing also lands here, so the after-sale handler words that
      // refusal.
      if (!order) return afterSaleHandlers.postRefundMoney.handle(context)
      return order.pay_status === 1 ? ok(refundAmountOf(order)) : fail('订单未支付')
    },
  },

  postDistance: {
    auth: true,
    handle: ({ state, fields }) => {
      const lat = coordinate(fields, 'lat', 90)
      const lng = coordinate(fields, 'lng', 180)
      if (lat === undefined || lng === undefined) return fail('定位信息有误')
      const partnerId = wholeField(fields, 'partner_id')
      const shop = state.shops.find((item) => item.u_id === partnerId)
      if (!shop) return fail('店铺不存在')
      // The answer is text with one decimal, so 0.04 km reads "0.0".
      return ok(greatCircleKm(lat, lng, shop.lat, shop.lng).toFixed(1))
    },
  },
})
