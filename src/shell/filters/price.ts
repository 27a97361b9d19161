/** The price rule: member and activity prices, with fall-backs where a price is empty. */
export interface GoodsPriceFields {
  activity_type?: number | string | null
  shop_price?: number | string | null
  member_price?: number | string | null
  activity_price?: number | string | null
  member_activity_price?: number | string | null
}

type Price = number | string

/**
 * Of the zeros only the number 0 counts as empty; the text '0' or '0.00' is taken as a real price.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

function inActivity(record: GoodsPriceFields): boolean {
  const type = record.activity_type
  // "0", "" and 0 all mean "no activity"
  return type !== undefined && type !== null && Number(type || 0) !== 0
}

export function goodsPrice(record: GoodsPriceFields | null | undefined, isMember: boolean): Price {
  if (!record) return ''
  // Falls back one step and does not check the fallback: a member with member_activity_price ''
  // and activity_price '59.00' gets '59.00', but if both are empty the empty fallback itself is
  // returned.
  const pick = (preferred: unknown, fallback: unknown) => (isEmpty(preferred) ? fallback : preferred) as Price
  if (inActivity(record)) return isMember ? pick(record.member_activity_price, record.activity_price) : (record.activity_price as Price)
  return isMember ? pick(record.member_price, record.shop_price) : (record.shop_price as Price)
}
