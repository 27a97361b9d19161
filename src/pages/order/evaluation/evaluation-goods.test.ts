/*
 * Checks both directions of the evaluation data: stored text read into the goods for one kind of
 * page, and comments written out as the `goods_comment` JSON. Unusable input has to give an empty
 * list rather than throw, and the output is compared down to its key order.
 */
import { describe, expect, it } from 'vitest'
import { goodsComment, handedGoods, newComment } from './evaluation-goods'

const line = (fields: Record<string, unknown>) => ({ goods_id: 1, sku_id: 0, order_sn: 'KV1', ...fields })

describe('handed-over goods', () => {
  const stored = JSON.stringify([
    line({ goods_id: 1, is_aftersale: 0, is_evaluate: 1 }),
    line({ goods_id: 2, is_aftersale: 1, is_evaluate: 0 }),
    line({ goods_id: 3, is_aftersale: '0', is_evaluate: '0' }),
    line({ goods_id: 4, is_aftersale: null, is_evaluate: null }),
  ])

  // The mall page looks at `is_aftersale` and the in-store page at `is_evaluate`. Goods 3 pass
  // both because the text '0' counts as 0, while goods 4 pass neither: `Number(null)` is 0, but
  // null is ruled out before the conversion.
  it.each([
    ['mall', [1, 3]],
    ['inStore', [2, 3]],
  ] as const)('the %s page keeps its goods, loosely 0, in stored order', (kind, ids) => {
    expect(handedGoods(stored, kind).map((goods) => goods.goods_id)).toEqual(ids)
  })

  // Each row stops at a different point: parsing fails, there is no text to parse, the result is
  // no array, or the elements are no objects.
  it.each([
    ['damaged text', '[{"goods_id":1,'],
    ['no key', undefined],
    ['a record, not a list', '{"goods_id":1}'],
    ['a list of texts', '["a"]'],
  ])('%s means no goods', (_case, value) => {
    expect(handedGoods(value, 'mall')).toEqual([])
  })
})

describe('goods_comment', () => {
  it('holds one element per comment, keys in order, text untrimmed, the same avg_price in each on the in-store page', () => {
    // The second comment overrides the defaults after the spread; its `anonymous: true` has to
    // come out as `type` 1, and the spaces around its text have to survive.
    const comments = [newComment(line({ goods_id: 5, sku_id: 9 })), { ...newComment(line({ goods_id: 6 })), star: 3, content: ' 好 ', anonymous: true, thumb: ['/upload/a.png'] }]
    const mall = JSON.parse(goodsComment(comments))
    expect(mall).toEqual([
      { star: 5, content: '', thumb: [], type: 0, goods_id: 5, sku_id: 9 },
      { star: 3, content: ' 好 ', thumb: ['/upload/a.png'], type: 1, goods_id: 6, sku_id: 0 },
    ])
    const inStore = JSON.parse(goodsComment(comments, '88'))
    // `toEqual` ignores the order of an object's keys, so the keys are compared as arrays, where
    // order counts.
    expect(inStore.map((element: object) => Object.keys(element))).toEqual([
      ['star', 'content', 'thumb', 'type', 'goods_id', 'sku_id', 'avg_price'],
      ['star', 'content', 'thumb', 'type', 'goods_id', 'sku_id', 'avg_price'],
    ])
    expect(inStore.map((element: { avg_price: string }) => element.avg_price)).toEqual(['88', '88'])
  })
})
