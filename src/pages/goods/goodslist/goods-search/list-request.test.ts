/*
 * Checks the two pure helpers behind the goods list. The first case holds listFields to dropping
 * blank fields, including a keyword of spaces, while page and list_rows stay; the second holds
 * shopRoute to sending member_id, here 102 and not 2.
 */
import { describe, expect, it } from 'vitest'
import { listFields, shopRoute } from './list-request'

describe('goods list requests', () => {
  it('leave out every empty field, so that a bare list asks for all goods', () => {
    expect(listFields({ keywords: '  ', cid: '', type: '' })).toEqual({ page: 1, list_rows: 10 })
    expect(listFields({ keywords: ' 耳机 ', cid: '7', type: '' }, { sort: 'price', order: 'asc', brand_ids: '1,3', min_price: '', max_price: '99' }, 2)).toEqual({
      keywords: '耳机',
      cid: '7',
      sort: 'price',
      order: 'asc',
      brand_ids: '1,3',
      max_price: '99',
      page: 2,
      list_rows: 10,
    })
  })

  it('open a shop by its owner, not by the shop record', () => {
    expect(shopRoute({ id: 2, member_id: 102 })).toEqual({ url: '/pages/goods/shop/shop/index', params: { partner_id: 102 } })
  })
})
