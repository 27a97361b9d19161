/** One goods item in the browsing history. */
export interface FootprintItem {
  aid: number
  goods_id: number
  collect_img: string
  collect_title: string
  shop_price: string
}

/** The entries of one day, newest first. */
export interface FootprintDay {
  /** "2026-03-18" */
  date: string
  list: FootprintItem[]
}

/** One page of `postFootprint`: days newest first; a day may go on on the next page. */
export interface FootprintPage {
  data: FootprintDay[]
  last_page: number
  total: number
  /** Every day that has entries, for the calendar. */
  dates: string[]
}
