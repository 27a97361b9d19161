import type { GoodsPriceFields, ShopInfo } from './goods'

/** One cart line as `getCartList` sends it. */
export interface CartItem extends GoodsPriceFields {
  /** The cart line id, sent as `cart_id` / in `cart_ids`. */
  id: number
  goods_id: number
  /** 0 for goods without variants. */
  sku_id: number
  goods_name: string
  goods_thumb: string
  /** The chosen variant as text; "" when the goods has none. */
  sku_name: string
  num: number
  /** Stock of the line's variant (or goods). */
  stock: number
  /** 0: taken off sale. */
  is_sale: 0 | 1
  /** 0: no longer approved. */
  is_check: 0 | 1
  /** 1: the line's variant can't be changed. */
  is_valid: 0 | 1
  market_price: string
}

/** One shop's lines of the cart. */
export interface CartGroup {
  shop_info: ShopInfo
  cart_list: CartItem[]
}

