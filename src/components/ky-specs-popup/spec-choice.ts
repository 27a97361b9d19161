/**
 * The rules of choosing a variant: one value per group, value ids compared as text, and only
 * variants with stock can be chosen.
 */
import type { Sku, SpecGroup } from '@/types/goods'

/** A variant as hosts pass it; the cart adds `sku_spec`, the value ids of its `key`. */
export type OfferedSku = Sku & { sku_spec?: Array<string | number> }

export interface SkuChoice {
  sku: OfferedSku
  /** The variant's value ids, as text. */
  values: string[]
}

/** The chosen value id of each group, in group order; undefined where none is chosen. */
export type Selection = Array<string | undefined>

export function offeredGroups(speclist: readonly SpecGroup[] | null | undefined): SpecGroup[] {
  return (speclist ?? []).filter((group) => Array.isArray(group.spec_value) && group.spec_value.length > 0)
}

export function skuChoices(skulist: readonly OfferedSku[] | Record<string, OfferedSku> | null | undefined): SkuChoice[] {
  const list = Array.isArray(skulist) ? skulist : Object.values(skulist ?? {})
  return list.map((sku) => ({
    sku,
    values: (Array.isArray(sku.sku_spec) ? sku.sku_spec : String(sku.key ?? '').split('_')).map(String).filter(Boolean),
  }))
}

const hasStock = (choice: SkuChoice): boolean => Number(choice.sku.stock) > 0

function holds(choice: SkuChoice, selection: Selection, skipGroup?: number): boolean {
  return selection.every((value, group) => group === skipGroup || value === undefined || choice.values.includes(value))
}

export const isComplete = (groups: readonly SpecGroup[], selection: Selection): boolean =>
  groups.every((_, group) => selection[group] !== undefined)

/** The variant the selection determines, when every group has a value and that variant has stock. */
export function chosenSku(groups: readonly SpecGroup[], choices: readonly SkuChoice[], selection: Selection): OfferedSku | undefined {
  if (groups.length === 0) return choices.length === 1 && hasStock(choices[0]) ? choices[0].sku : undefined
  if (!isComplete(groups, selection)) return undefined
  return choices.find((choice) => hasStock(choice) && holds(choice, selection))?.sku
}

/** Whether a value can be taken together with the values chosen in the other groups. */
export function isValueAvailable(choices: readonly SkuChoice[], selection: Selection, group: number, valueId: string | number): boolean {
  const value = String(valueId)
  return choices.some((choice) => hasStock(choice) && choice.values.includes(value) && holds(choice, selection, group))
}

/** Whether any variant with stock holds the value. */
export function isValueInStock(choices: readonly SkuChoice[], valueId: string | number): boolean {
  const value = String(valueId)
  return choices.some((choice) => hasStock(choice) && choice.values.includes(value))
}

/**
 * The selection after a tap on a value: a chosen value is let go; a value that does not combine
 * with the other choices takes their place, keeping those that still combine; a value that no
 * variant with stock holds changes nothing (undefined).
 */
export function pickValue(choices: readonly SkuChoice[], selection: Selection, group: number, valueId: string | number): Selection | undefined {
  const value = String(valueId)
  if (selection[group] === value) return selection.map((chosen, index) => (index === group ? undefined : chosen))
  if (!isValueInStock(choices, value)) return undefined
  const next: Selection = selection.map(() => undefined)
  next[group] = value
  selection.forEach((chosen, index) => {
    if (index !== group && chosen !== undefined && isValueAvailable(choices, next, index, chosen)) next[index] = chosen
  })
  return next
}

/** The values of a variant, group by group; empty when the variant is unknown or has no stock. */
export function selectionOf(groups: readonly SpecGroup[], choices: readonly SkuChoice[], skuId: unknown): Selection {
  const choice = choices.find((candidate) => String(candidate.sku.sku_id) === String(skuId))
  if (!choice || !hasStock(choice)) return groups.map(() => undefined)
  return groups.map((group) => group.spec_value.map((value) => String(value.id)).find((id) => choice.values.includes(id)))
}

/** The most one purchase may take: the stock, and the limit where it is above 0. */
export function quantityCap(stock: unknown, limit: unknown): number {
  const inStock = Math.max(0, Math.floor(Number(stock) || 0))
  const most = Math.floor(Number(limit) || 0)
  return most > 0 ? Math.min(inStock, most) : inStock
}
