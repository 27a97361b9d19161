/** A goods favourite as the favourites list shows it. */
export interface CollectedGoods {
  /** The favourite's id: what a cancel sends. */
  aid: number
  /** The goods id. */
  collect_id: number
  sku_id: number
  collect_img: string
  collect_title: string
  /** How many members have collected the goods. */
  collect_num: number
  shop_price: string
  market_price: string
  sales_sum: number
}
