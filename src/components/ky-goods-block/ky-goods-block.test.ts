/*
 * Checks the goods cards and the goods row together, because they show the same goods data.
 * Membership, navigation and the set of known routes are faked, so a case sets those, mounts a
 * component with a `card()` and reads the rendered prices or the address navigated to. The fake
 * state is shared by the whole suite: membership and the navigation spy are reset before each
 * case, while the set of missing pages is cleared by the case that fills it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { GoodsCard } from '@/types/goods'

/**
 * The flag sits in an object and the fake store reads it through a getter, so a case can switch
 * membership after the mock has been set up.
 */
const isMember = vi.hoisted(() => ({ value: false }))
vi.mock('@/shell/store', () => ({ useAppStore: () => ({ get isMember() { return isMember.value } }) }))
const navigateTo = vi.hoisted(() => vi.fn())
/** The routes the app has; activity detail pages are left out where a case says so. */
const missingPages = vi.hoisted(() => new Set<string>())
// The rest of the page-stack module stays real; only navigation and the route lookup are replaced.
// A path counts as existing unless a case lists it as missing.
vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<object>()),
  navigateTo,
  routeOf: (path: string) => (missingPages.has(path) ? undefined : { path }),
}))

const { default: KyGoodsBlock } = await import('./ky-goods-block.vue')
const { default: KyGoodsBlockThree } = await import('../ky-goods-block-three/ky-goods-block-three.vue')
const { default: KyRows } = await import('../ky-rows/ky-rows.vue')

/**
 * The five prices all differ, so the amount on screen tells which field was used. The defaults
 * describe goods outside an activity.
 */
const card = (extra: Partial<GoodsCard> = {}): GoodsCard => ({
  id: 12,
  name: '三只松鼠 每日坚果 750g',
  thumb: 'https://cdn.example/12.jpg',
  sales_sum: 123456,
  market_price: '168.00',
  shop_price: '129.00',
  member_price: '119.00',
  activity_price: '99.00',
  member_activity_price: '89.00',
  activity_type: 0,
  ...extra,
})

/**
 * Prices come in document order: the one to pay first, then the market price where it is shown.
 */
const priceOf = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.ky-price').map((price) => price.text())

beforeEach(() => {
  setActivePinia(createPinia())
  isMember.value = false
  navigateTo.mockReset()
})

describe('goods cards', () => {
  // 123456 sales divided by 10000 are shown as 12.3万, and the market price is the one inside
  // `del`.
  it('the stream card shows picture, name, sales in 万, the price and the struck-through market price', () => {
    const wrapper = mount(KyGoodsBlock, { props: { info: card() } })
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.example/12.jpg')
    expect(wrapper.get('.ky-goods-block__name').text()).toBe('三只松鼠 每日坚果 750g')
    expect(wrapper.get('.ky-goods-block__sales').text()).toBe('销量12.3万件')
    expect(priceOf(wrapper)).toEqual(['¥129.00', '¥168.00'])
    expect(wrapper.get('del').text()).toBe('¥168.00')
  })

  it.each([
    ['a picture that cannot be shown', 'https://cdn.example/gone.jpg'],
    ['no picture', ''],
  ])('the stream card with %s shows the kit\'s own picture', async (_case, thumb) => {
    const wrapper = mount(KyGoodsBlock, { props: { info: card({ thumb }) } })
    // The test environment loads no pictures, so the failure is triggered by hand; with an empty
    // address the substitute must appear without any error event.
    if (thumb) await wrapper.get('img').trigger('error')
    expect(wrapper.get('img').attributes('src')).toBe('/static/no-image.svg')
    // a new picture from the server is tried again
    await wrapper.setProps({ info: card({ thumb: 'https://cdn.example/13.jpg' }) })
    expect(wrapper.get('img').attributes('src')).toBe('https://cdn.example/13.jpg')
  })

  // An activity's price goes before the ordinary one, and within each a member gets the member
  // price if there is one. An empty member price falls back to the shopper's price of the same
  // kind: 129.00 outside an activity, 99.00 inside. Both card layouts must agree.
  it.each([
    ['a shopper outside an activity', false, {}, '¥129.00'],
    ['a member outside an activity', true, {}, '¥119.00'],
    ['a member without a member price', true, { member_price: '' }, '¥129.00'],
    ['a shopper in an activity', false, { activity_type: 1 as const }, '¥99.00'],
    ['a member in an activity', true, { activity_type: 1 as const }, '¥89.00'],
    ['a member in an activity without a member activity price', true, { activity_type: 1 as const, member_activity_price: '' }, '¥99.00'],
  ])('shows %s the price of the price rule', (_case, member, extra, shown) => {
    isMember.value = member
    expect(priceOf(mount(KyGoodsBlock, { props: { info: card(extra) } }))[0]).toBe(shown)
    expect(priceOf(mount(KyGoodsBlockThree, { props: { info: card(extra) } }))[0]).toBe(shown)
  })

  // The type picks the page, while goods and activity ids go into the query; the card names no
  // SKU, so `sku_id` is 0. The host's own click handler shows whether the event bubbled out of the
  // card.
  it.each([
    [0, '/pages/goods/goodsdetail/goods-detail/index'],
    [1, '/pages/activity/seckill/seckill-detail/index'],
    [2, '/pages/activity/assemble/assemble-detail/index'],
    [3, '/pages/activity/advance/advance-detail/index'],
    [5, '/pages/activity/bargain/bargain-detail/index'],
  ] as const)('a tap on a card in activity %i opens its detail page and does not reach the element around it', async (activityType, url) => {
    const outer = vi.fn()
    const Host = defineComponent(() => () => h('div', { onClick: outer }, [h(KyGoodsBlock, { info: card({ activity_type: activityType, activity_id: 4 }) })]))
    await mount(Host).get('.ky-goods-block').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(`${url}?goods_id=12&sku_id=0&activity_id=4`)
    expect(outer).not.toHaveBeenCalled()
  })

  it('an activity without its own detail page in the app opens the plain detail with the same goods and activity', async () => {
    missingPages.add('/pages/activity/seckill/seckill-detail/index')
    await mount(KyGoodsBlock, { props: { info: card({ activity_type: 1, activity_id: 4 }) } }).get('.ky-goods-block').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/goods/goodsdetail/goods-detail/index?goods_id=12&sku_id=0&activity_id=4')
    // Without this the seckill page would stay missing for the cases that follow.
    missingPages.clear()
  })

  // Unlike the stream card, the row prints the full 123456.
  it('the goods row shows monthly sales unshortened and both prices', () => {
    const wrapper = mount(KyRows, { props: { item: card() } })
    expect(wrapper.get('.ky-rows__sales').text()).toBe('月销123456')
    expect(priceOf(wrapper)).toEqual(['¥129.00', '¥168.00'])
  })

  // With no item the row still renders: the name is blank, sales count as 0 and no price element
  // appears.
  it('the goods row without an item shows an empty row', () => {
    const wrapper = mount(KyRows)
    expect(wrapper.get('.ky-rows__name').text()).toBe('')
    expect(wrapper.get('.ky-rows__sales').text()).toBe('月销0')
    expect(wrapper.findAll('.ky-price')).toHaveLength(0)
  })
})
