/** The cart's selection rules: which lines can be chosen, and how group, line and footer boxes move. */
import { goodsPrice } from '@/shell/filters/price'
import type { CartGroup, CartItem } from '@/types/cart'

export type CartLine = CartItem & {
  /** Selected for checkout. */
  checked: boolean
  /** Marked in edit mode. */
  delChecked: boolean
}

export type CartShop = Omit<CartGroup, 'cart_list'> & {
  cart_list: CartLine[]
  checked: boolean
  delChecked: boolean
}

type Flag = 'checked' | 'delChecked'
const flagOf = (editing: boolean): Flag => (editing ? 'delChecked' : 'checked')

/** A loose comparison: the server may send "0" (or "") as text. */
const isZero = (value: unknown): boolean => value == 0

/** Out of stock, off sale or no longer approved: greyed, never selected for checkout. */
export function isUnavailable(line: Pick<CartItem, 'stock' | 'is_sale' | 'is_check'>): boolean {
  return isZero(line.stock) || isZero(line.is_sale) || isZero(line.is_check)
}

/** What a tap on an unavailable line's box says; undefined for a line that can be chosen. */
export function unavailableNotice(line: Pick<CartItem, 'stock' | 'is_sale' | 'is_check'>): string | undefined {
  if (isZero(line.is_check)) return '该商品已下架'
  if (isZero(line.stock)) return '该商品已售完,正在采购中'
  if (isZero(line.is_sale)) return '该商品已下架'
  return undefined
}

/** The list of a `getCartList` answer with the kept selection: available lines whose id is kept come back selected. */
export function restoreSelection(groups: readonly CartGroup[], kept: unknown): CartShop[] {
  const keptIds = new Set((Array.isArray(kept) ? kept : []).map(String))
  return groups.map((group) => {
    const lines = (group.cart_list ?? []).map((line) => ({
      ...line,
      delChecked: false,
      checked: !isUnavailable(line) && keptIds.has(String(line.id)),
    }))
    return { ...group, cart_list: lines, delChecked: false, checked: lines.every((line) => line.checked) }
  })
}

const idsWith = (groups: readonly CartShop[], flag: Flag): number[] =>
  groups.flatMap((group) => group.cart_list.filter((line) => line[flag]).map((line) => line.id))

/** Ids of the lines selected for checkout, in group and line order. */
export const selectedIds = (groups: readonly CartShop[]): number[] => idsWith(groups, 'checked')

/** Ids of the lines marked in edit mode. */
export const markedIds = (groups: readonly CartShop[]): number[] => idsWith(groups, 'delChecked')

/** A group box: the group flips and its lines follow, except unavailable ones, which end up cleared. */
export function toggleGroup(group: CartShop, editing: boolean): void {
  const flag = flagOf(editing)
  const next = !group[flag]
  group[flag] = next
  for (const line of group.cart_list) line[flag] = next && !isUnavailable(line)
}

/** A line box of an available line; the group's box follows its lines. */
export function toggleLine(group: CartShop, line: CartLine, editing: boolean): void {
  const flag = flagOf(editing)
  line[flag] = !line[flag]
  group[flag] = group.cart_list.every((item) => item[flag])
}

export const allChecked = (groups: readonly CartShop[]): boolean => groups.every((group) => group.checked)
export const delAllChecked = (groups: readonly CartShop[]): boolean => groups.every((group) => group.delChecked)

/** The footer box: in edit mode every line takes the new mark; otherwise available lines only. */
export function toggleAll(groups: CartShop[], editing: boolean): void {
  if (editing) {
    markAll(groups, !delAllChecked(groups))
    return
  }
  const next = !allChecked(groups)
  for (const group of groups) {
    group.checked = next
    for (const line of group.cart_list) line.checked = next && !isUnavailable(line)
  }
}

/** Marks (or unmarks) every group and line, unavailable ones included. */
export function markAll(groups: CartShop[], marked = true): void {
  for (const group of groups) {
    group.delChecked = marked
    for (const line of group.cart_list) line.delChecked = marked
  }
}

const cents = (value: unknown): number => {
  const amount = Number(value)
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0
}

const quantity = (value: unknown): number => {
  const count = Number(value)
  return Number.isFinite(count) ? count : 0
}

/** The total of the selected lines at the shopper's prices, added in cents: 19.90 + 0.10 gives 20. */
export function cartTotal(groups: readonly CartShop[], isMember: boolean): number {
  let sum = 0
  for (const group of groups) {
    for (const line of group.cart_list) if (line.checked) sum += cents(goodsPrice(line, isMember)) * quantity(line.num)
  }
  return Number((sum / 100).toFixed(2))
}

export function totalNumber(groups: readonly CartShop[]): number {
  return groups.reduce((count, group) => count + group.cart_list.reduce((sum, line) => sum + (line.checked ? quantity(line.num) : 0), 0), 0)
}
