/*
 * Mounts the recommendation stream against a fake $api.post and follows each answer into the page:
 * the request sent, the kind of card drawn for each entry, the footer, and the two methods a host
 * may call. The answers are queued before mounting, because the component asks for its first page
 * by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FeedEntry } from '@/types/feed'
import type { GoodsCard } from '@/types/goods'

/**
 * The mock factory reads post as it builds its object, and Vitest lifts that factory to the top of
 * the module; vi.hoisted makes the function exist by then.
 */
const post = vi.hoisted(() => vi.fn())
vi.mock('@/shell/api', () => ({ $api: { post }, apiUrls: { postRecommentGoods: '/v1/feed' } }))

const { default: KyWaterflow } = await import('./ky-waterflow.vue')

const card = (id: number, extra: Partial<GoodsCard> = {}): GoodsCard => ({
  id,
  name: `好物${id}`,
  thumb: '',
  sales_sum: 12,
  market_price: '99.00',
  shop_price: '59.00',
  member_price: '',
  activity_price: '',
  member_activity_price: '',
  activity_type: 0,
  ...extra,
})

/**
 * The answer has the shape of a full HTTP response: the outer data is the body, the inner one the
 * page of entries.
 */
const answerWith = (goods_list: FeedEntry[], last_page = 1) => ({ data: { code: 1, msg: '', data: { goods_list, current_page: 1, last_page, total: goods_list.length } } })

beforeEach(() => {
  // A fresh store and a reset mock keep state, recorded calls and unused answers from reaching the
  // next test, so calls[0] is this test's own first request.
  setActivePinia(createPinia())
  post.mockReset()
})

describe('ky-waterflow', () => {
  it('draws nothing, not even its footer, when the first answer holds no entries', async () => {
    post.mockResolvedValue(answerWith([]))
    const wrapper = mount(KyWaterflow, { props: { type: 'cart', titleNone: '猜你喜欢' } })
    await flushPromises()
    expect(post).toHaveBeenCalledWith('/v1/feed', { page: 1, list_rows: 15, businessSign: 'cart' })
    // The placeholder comment of a false v-if is all that Vue leaves, so the title is not drawn
    // either.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })

  it('draws entries with is_ad 1 or "1" as adverts and the rest as goods cards, in two columns', async () => {
    // Both forms of is_ad occur, as a number and as text, and both must lead to an advert.
    const advert = (id: number, is_ad: 1 | '1') => ({ id, is_ad, name: '品牌特卖', thumb: '', description: '', url: '' })
    post.mockResolvedValue(answerWith([card(1), advert(1, '1'), card(2), advert(2, 1), card(3)] as FeedEntry[]))
    const wrapper = mount(KyWaterflow, { props: { name: 'ky-waterflow' } })
    await flushPromises()
    expect(post.mock.calls[0][1]).toMatchObject({ businessSign: 'home' })
    // The columns may fill over several frames, so the third goods card is waited for.
    await vi.waitFor(() => expect(wrapper.findAll('.ky-goods-block')).toHaveLength(3))
    expect(wrapper.findAll('.ky-ad')).toHaveLength(2)
    // The entries alternate between the columns: indexes 0, 2 and 4 are goods and go left, while
    // the two adverts at 1 and 3 go right.
    expect(wrapper.findAll('.ky-waterfall__column--left > *').map((item) => item.classes()[0])).toEqual(['ky-goods-block', 'ky-goods-block', 'ky-goods-block'])
    expect(wrapper.find('.ky-waterflow__footer').text()).toBe('没有更多了')
  })

  it('offers refresh and loadData to its host', async () => {
    // The server claims three pages but sends only two entries, so the short page has to outweigh
    // last_page.
    post.mockResolvedValueOnce(answerWith([card(1), card(2)], 3))
    const wrapper = mount(KyWaterflow)
    await flushPromises()
    const host = wrapper.vm as unknown as { refresh(): Promise<void>; loadData(): Promise<void> | undefined }
    // a page shorter than 15 entries is the last one
    expect(host.loadData()).toBeUndefined()
    post.mockResolvedValueOnce(answerWith([card(5)], 1))
    await host.refresh()
    await flushPromises()
    expect(post.mock.calls.at(-1)![1]).toMatchObject({ page: 1 })
    // The refreshed page replaces the two earlier cards instead of joining them.
    expect(wrapper.findAll('.ky-goods-block__name').map((name) => name.text())).toEqual(['好物5'])
  })
})
