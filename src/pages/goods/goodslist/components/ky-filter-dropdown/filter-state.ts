/** The goods list's sort and filter, as the sort bar and the drawer set them. */

/** 0 the first choice ("综合" or "新品"), 1 sales, 2 price. */
export type SortItem = 0 | 1 | 2
export type SortOrder = 'asc' | 'desc'

export interface SortState {
  curFilter: SortItem
  order: SortOrder
  /** Which of the first item's choices is shown. */
  curSelected: number
}

/** What the list asks the server for; "" fields are left out of the request. */
export interface ListFilter {
  sort: '' | 'new' | 'sales' | 'price'
  order: '' | SortOrder
  brand_ids: string
  min_price: string
  max_price: string
}

export const EMPTY_FILTER: ListFilter = { sort: '', order: '', brand_ids: '', min_price: '', max_price: '' }

/** Sales start with the best sellers, price with the cheapest; a second tap on the same item turns the order round. */
const FIRST_ORDER: Record<1 | 2, SortOrder> = { 1: 'desc', 2: 'asc' }

export function stepSort(state: SortState, item: SortItem, selected = state.curSelected): SortState {
  if (item === 0) return { ...state, curFilter: 0, curSelected: selected }
  if (state.curFilter === item) return { ...state, order: state.order === 'asc' ? 'desc' : 'asc' }
  return { ...state, curFilter: item, order: FIRST_ORDER[item] }
}

/** The first item's choices: "综合" asks for no sort, "新品" for the newest first. */
const FIRST_CHOICE_SORTS = ['', 'new'] as const

export function sortFields(state: SortState): Pick<ListFilter, 'sort' | 'order'> {
  if (state.curFilter === 1) return { sort: 'sales', order: state.order }
  if (state.curFilter === 2) return { sort: 'price', order: state.order }
  return { sort: FIRST_CHOICE_SORTS[state.curSelected] ?? '', order: '' }
}

/** Most characters a price field takes. */
export const PRICE_MAX_LENGTH = 10

/** Keeps digits and one "." with at most two decimals, within the field's length; a leading "." reads "0.". */
export function cleanPrice(text: string): string {
  let kept = ''
  let dotAt = -1
  for (const char of text) {
    if (char >= '0' && char <= '9') {
      if (dotAt >= 0 && kept.length - dotAt > 2) continue
      kept += char
    } else if (char === '.' && dotAt < 0) {
      if (kept === '') kept = '0'
      dotAt = kept.length
      kept += '.'
    }
  }
  return kept.slice(0, PRICE_MAX_LENGTH)
}

/** A finished entry: a trailing "." is dropped. */
export const finishPrice = (text: string): string => cleanPrice(text).replace(/\.$/, '')

export const REVERSED_RANGE = '最低价不能高于最高价'

/** The reason a typed range is refused, or "" when it may be sent. */
export function rangeError(min: string, max: string): string {
  return min !== '' && max !== '' && Number(min) > Number(max) ? REVERSED_RANGE : ''
}
