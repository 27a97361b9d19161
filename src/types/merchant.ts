/** One followed shop of the member (`type` 4 of the collection list). */
export interface CollectedShop {
  /** The follow record, which an unfollow sends. */
  aid: number
  /** The shop owner's id; opens the shop page as `partner_id`. */
  collect_id: number
  collect_img: string
  collect_title: string
  store_star: number
  /** How many members have ordered there. */
  order_count: number
}

/** One shop of the merchant list. */
export interface ShopListItem {
  /** The shop owner's id; opens the shop page as `partner_id`. */
  member_id: number
  store_logo: string
  store_name: string
  store_province_name: string
  store_city_name: string
  store_district_name: string
  store_address: string
  store_star: number
  order_count: number
  /** Metres from the position sent; absent without one. */
  distance?: number
}

/** A page of a list paged by hand. */
export interface ListPage<T> {
  data: T[]
  last_page: number
}
