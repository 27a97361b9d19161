import { offeredGroups, type OfferedSku } from '@/components/ky-specs-popup/spec-choice'
import type { Sku, SpecGroup } from '@/types/goods'

/** A variant the option sheet is given: `sku_spec` is its value ids, its `key` split at "_". */
export type SpecSku = OfferedSku & { sku_spec: string[] }

/** What the option sheet offers of a goods: the groups that have values, and the variants in stock. */
export function offeredVariants(
  specList: SpecGroup[] | null | undefined,
  skuList: Record<string, Sku> | Sku[] | null | undefined,
): { spec_list: SpecGroup[]; sku_list: SpecSku[] } {
  const variants = Object.values(skuList ?? {})
    .filter((sku) => Number(sku.stock) > 0)
    .map((sku) => ({ ...sku, sku_spec: String(sku.key).split('_') }))
  return { spec_list: offeredGroups(specList), sku_list: variants }
}
