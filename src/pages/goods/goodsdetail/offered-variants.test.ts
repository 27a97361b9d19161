/*
 * Checks which option groups and variants reach the option sheet, and how a variant's key becomes
 * its list of value ids. Stock is given both as a number and as text, since both forms must work.
 */
import { describe, expect, it } from 'vitest'
import type { Sku, SpecGroup } from '@/types/goods'
import { offeredVariants } from './offered-variants'

const sku = (sku_id: number, key: string, stock: number | string): Sku =>
  ({ sku_id, key, key_name: key, stock, shop_price: '1.00' }) as unknown as Sku

describe('offeredVariants', () => {
  it('offers the groups with values and the variants in stock, each with its value ids', () => {
    const groups: SpecGroup[] = [
      { id: 1, name: '颜色', spec_value: [{ id: 11, name: '黑' }, { id: 12, name: '白' }] },
      { id: 2, name: '空组', spec_value: [] },
    ]
    // Variant 2 drops out with stock 0, and variant 3 stays because "2" converts to 2. No group
    // lists value 13, so stock alone decides.
    const { spec_list, sku_list } = offeredVariants(groups, { '11': sku(1, '11', 3), '12': sku(2, '12', 0), '13': sku(3, '13', '2') })
    expect(spec_list.map((group) => group.id)).toEqual([1])
    expect(sku_list.map((variant) => [variant.sku_id, variant.sku_spec])).toEqual([[1, ['11']], [3, ['13']]])
  })

  it('splits a key of several groups and takes nothing from a goods without options', () => {
    expect(offeredVariants([], { '11_21': sku(1, '11_21', 5) }).sku_list[0].sku_spec).toEqual(['11', '21'])
    expect(offeredVariants(undefined, undefined)).toEqual({ spec_list: [], sku_list: [] })
  })
})
