/*
 * Checks the page and parameters a chat card leads to by goods kind: the points page, three
 * activity pages, and the plain detail page for other kinds such as 5 and 0. Only the plain page
 * goes without a sku_id.
 */
import { describe, expect, it } from 'vitest'
import type { ChatGoodsCard } from '@/types/chat'
import { goodsRouteOfCard } from './goods-route'

/**
 * Takes a number or a string because the route compares kinds as strings, which the '2' row
 * exercises.
 */
const card = (goods_type: number | string): ChatGoodsCard => ({ goods_name: 'g', goods_price: '1.00', goods_thumb: '', goods_id: '7', activity_id: '3', goods_type, market_price: '2.00', sales_sum: 0 })

describe('goodsRouteOfCard', () => {
  it.each([
    [8, '/pages/integral/integralgoods/integral-goods-detail/index', { goods_id: '7', activity_id: '3', sku_id: 0 }],
    [1, '/pages/activity/assemble/assemble-detail/index', { goods_id: '7', activity_id: '3', sku_id: 0 }],
    ['2', '/pages/activity/seckill/seckill-detail/index', { goods_id: '7', activity_id: '3', sku_id: 0 }],
    [3, '/pages/activity/advance/advance-detail/index', { goods_id: '7', activity_id: '3', sku_id: 0 }],
    [5, '/pages/goods/goodsdetail/goods-detail/index', { goods_id: '7', activity_id: '3' }],
    [0, '/pages/goods/goodsdetail/goods-detail/index', { goods_id: '7', activity_id: '3' }],
  ])('goods kind %s opens %s', (kind, url, params) => {
    expect(goodsRouteOfCard(card(kind))).toEqual({ url, params })
  })
})
