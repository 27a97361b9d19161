/*
 * Builds two paged shop lists from the mock state: the shops a member follows, and the shops with
 * status '1', optionally of one kind and with distances. Both collect and sort their rows in full
 * before pageOf cuts out a page, so last_page counts only rows that passed the filters. The shop
 * list works without a signed-in user, while followedShopsPage needs one.
 */
import type { CollectedShop, ListPage, ShopListItem } from '../../src/types/merchant'
import { ok, type Answer } from '../envelope'
import { textField, type RequestFields } from '../fields'
import type { ShopRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { wholeField } from './ids'
import { defineHandlers } from './types'

const FOLLOWS_PER_PAGE = 10
const MAX_ROWS = 50
const EARTH_RADIUS_M = 6_371_000

/** Members who have ordered at a shop: the seed has no such history, so it follows from the followers. */
const orderCount = (shop: ShopRecord): number => Math.round(shop.store_collection_num / 7)

function pageOf<T>(items: readonly T[], fields: RequestFields, defaultRows: number): ListPage<T> {
  const page = Math.max(1, wholeField(fields, 'page') ?? 1)
  // `||` sends 0 to the default as well as a missing value, since 0 rows would divide by zero
  // below.
  const rows = Math.min(MAX_ROWS, wholeField(fields, 'list_rows') || defaultRows)
  // 25 items at 10 rows give 3 pages, and page 3 holds the last five. No items still count as one
  // page.
  return { data: items.slice((page - 1) * rows, page * rows), last_page: Math.max(1, Math.ceil(items.length / rows)) }
}

/** A coordinate field; undefined when absent or not a number in range. */
function coordinate(fields: RequestFields, name: string, limit: number): number | undefined {
  const text = textField(fields, name).trim()
  const value = Number(text)
  // Number('') is 0, a valid coordinate, so empty text is excluded by itself. Otherwise a request
  // without a position would be measured from 0,0.
  return text !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined
}

function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  // The haversine term, between 0 for equal points and 1 for opposite ones.
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a)))
}

/**
 * A shop is of type 2 by its own field or as soon as one of its goods has goods_buy_type 1, so
 * changing goods can move a shop to the other list.
 */
const shopTypeOf = (state: MockState, shop: ShopRecord): 1 | 2 =>
  shop.shop_type === 2 || state.goods.some((goods) => goods.partner_id === shop.u_id && goods.goods_buy_type === 1) ? 2 : 1

/** The member's followed shops, newest follow first, page by page (`type` 4 of the collection list). */
export function followedShopsPage(state: MockState, user: UserRecord, fields: RequestFields): Answer {
  const rows = state.followedShops
    .filter((follow) => follow.user_id === user.id)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    .flatMap((follow): CollectedShop[] => {
      // A follow whose shop is not found yields no row, and it is dropped before paging so that
      // pages stay full.
      const shop = state.shops.find((item) => item.u_id === follow.partner_id)
      return shop
        ? [{ aid: follow.id, collect_id: shop.u_id, collect_img: shop.store_logo, collect_title: shop.store_name, store_star: shop.store_star, order_count: orderCount(shop) }]
        : []
    })
  return ok(pageOf(rows, fields, FOLLOWS_PER_PAGE))
}

/** The shops of one kind, nearest first. */
export const merchantHandlers = defineHandlers({
  postShoppingList: {
    auth: false,
    handle: ({ state, fields }) => {
      // A missing shop_type counts as 0, which lets both kinds through.
      const type = wholeField(fields, 'shop_type') ?? 0
      const lat = coordinate(fields, 'lat', 90)
      const lng = coordinate(fields, 'lng', 180)
      // One valid coordinate alone is ignored. The test is against undefined because 0 is a real
      // latitude or longitude.
      const here = lat !== undefined && lng !== undefined ? { lat, lng } : undefined
      // Without a position no row has a distance, so all compare as equal and member_id decides
      // the order.
      const rows = state.shops
        .filter((shop) => shop.status === '1' && (type === 0 || shopTypeOf(state, shop) === type))
        .map((shop): ShopListItem => ({
          member_id: shop.u_id,
          store_logo: shop.store_logo,
          store_name: shop.store_name,
          store_province_name: shop.province,
          store_city_name: shop.city,
          store_district_name: shop.district,
          store_address: shop.address,
          store_star: shop.store_star,
          order_count: orderCount(shop),
          ...(here ? { distance: metresBetween(here.lat, here.lng, shop.lat, shop.lng) } : {}),
        }))
        .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0) || a.member_id - b.member_id)
      return ok(pageOf(rows, fields, 10))
    },
  },
})
