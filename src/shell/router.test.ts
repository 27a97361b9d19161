import { describe, expect, it, vi } from 'vitest'

const built = new Set(['/pages/goods/goodsdetail/goods-detail/index', '/pages/activity/seckill/seckill-detail/index'])
vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  routeOf: (path: string) => (built.has(path) ? { path } : undefined),
}))

const { goodsDetailRoute } = await import('./router')

const PLAIN = '/pages/goods/goodsdetail/goods-detail/index'

describe('the detail page a goods card opens', () => {
  it.each([
    ['plain goods', 0, PLAIN],
    ['a seckill, whose page this build has', 1, '/pages/activity/seckill/seckill-detail/index'],
    ['a seckill sent as text', '1', '/pages/activity/seckill/seckill-detail/index'],
    ['group buying, whose page is not built', 2, PLAIN],
    ['a presale, not built', 3, PLAIN],
    ['a bargain, not built', 5, PLAIN],
    ['an unknown kind', 9, PLAIN],
    ['no kind at all', null, PLAIN],
  ])('%s opens a page that exists, with the goods, variant and activity', (_case, activityType, url) => {
    expect(goodsDetailRoute({ id: 63, sku_id: 7, activity_id: 301, activity_type: activityType })).toEqual({
      url,
      params: { goods_id: 63, sku_id: 7, activity_id: 301 },
    })
  })
})
