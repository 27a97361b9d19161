/** The sort of the shop's goods: "" the shop's own order, or by sales or price in a direction. */
export type SortField = '' | 'sales' | 'price'
export interface SortChoice {
  sort: SortField
  order: 'asc' | 'desc'
}

export const DEFAULT_SORT: SortChoice = { sort: '', order: 'desc' }

/** A tap on a sort item: a new item starts high to low (price: low to high), the same item turns round. */
export function nextSort(current: SortChoice, tapped: SortField): SortChoice {
  if (tapped === '') return DEFAULT_SORT
  if (tapped !== current.sort) return { sort: tapped, order: tapped === 'price' ? 'asc' : 'desc' }
  return { sort: tapped, order: current.order === 'asc' ? 'desc' : 'asc' }
}
