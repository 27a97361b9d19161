/*
 * Checks how category trees are read when their child lists or the answer itself have an
 * unexpected shape: missing, null or non-list values must give an empty array and not throw.
 */
import { describe, expect, it } from 'vitest'
import type { CategoryNode } from '@/types/search'
import { boxesOf, childrenOf, firstLevels } from './cate-tree'

const node = (id: number, child?: CategoryNode[] | null): CategoryNode => ({ id, name: `分类${id}`, thumb: '', child })

describe('category tree', () => {
  it.each([
    ['missing', node(1)],
    ['null', node(1, null)],
    ['not a list', { ...node(1), child: 'x' as unknown as CategoryNode[] }],
    ['empty', node(1, [])],
  ])('a %s child list counts as none', (_what, given) => {
    expect(childrenOf(given)).toEqual([])
  })

  it('draws only the second levels that have sub-categories', () => {
    // 10 and 13 have children; 11 has no list and 12 a null one, so both drop out.
    const level2 = [node(10, [node(100)]), node(11), node(12, null), node(13, [node(130), node(131)])]
    expect(boxesOf(level2).map((item) => item.id)).toEqual([10, 13])
  })

  it('an answer whose data is not a list has no first levels', () => {
    expect(firstLevels(null)).toEqual([])
    expect(firstLevels({ data: [] })).toEqual([])
  })
})
