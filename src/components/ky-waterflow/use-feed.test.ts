/*
 * Drives useFeed with a fake client whose answers stay pending until a test settles them, so
 * overlapping loads can finish in a chosen order. Calls to post are recorded in order with the
 * fields sent and the promise's resolve and reject, which makes calls[0] the first request. A
 * typical test starts a load, settles its record, awaits the load's promise and then reads lists
 * and status. Settling has to come before the await, or the load would never finish.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiEnvelope } from '@/types/api'
import type { FeedEntry } from '@/types/feed'
import type { GoodsCard } from '@/types/goods'
import { useFeed, type FeedClient } from './use-feed'

/**
 * A page with fewer than four entries ends the stream whatever its last_page says, so answers that
 * must leave more to load carry four.
 */
const PAGE_SIZE = 4

const goods = (id: number): GoodsCard => ({
  id,
  name: `商品${id}`,
  thumb: '',
  sales_sum: id,
  market_price: '10.00',
  shop_price: '8.00',
  member_price: '',
  activity_price: '',
  member_activity_price: '',
  activity_type: 0,
})
/**
 * The flag comes as a number or as text; the repeat test sends the same advert in both forms and
 * expects one entry.
 */
const advert = (id: number, isAd: 1 | '1' = 1): FeedEntry => ({ id, is_ad: isAd, name: '广告', thumb: '', description: '', url: '' })

/**
 * current_page stays 1 even in answers to later pages, because useFeed counts pages by its own
 * requests and decides the end from last_page and the number of entries.
 */
const answer = (goods_list: FeedEntry[], last_page: number, code: number | string = 1): { data: ApiEnvelope<unknown> } => ({
  data: { code, msg: '', data: { goods_list, current_page: 1, last_page, total: 0 } },
})

interface Deferred {
  fields: Record<string, unknown>
  resolve: (value: { data: ApiEnvelope<unknown> }) => void
  reject: (error: unknown) => void
}

/** A client whose answers the test releases one by one. */
function deferredClient() {
  const calls: Deferred[] = []
  // A promise's executor runs synchronously, and fetchPage reaches post before its first pause, so
  // calls[0] is there as soon as refresh() returns.
  const client: FeedClient = {
    post: vi.fn(
      (_url: string, fields: Record<string, unknown>) =>
        new Promise<{ data: ApiEnvelope<unknown> }>((resolve, reject) => calls.push({ fields, resolve, reject })),
    ),
  }
  return { client, calls }
}

/**
 * Adverts get a prefix, so advert 1 reads "ad1" and goods item 1 reads 1.
 */
const ids = (entries: FeedEntry[]) => entries.map((entry) => (Number(entry.is_ad) === 1 ? `ad${entry.id}` : entry.id))

function setup() {
  const { client, calls } = deferredClient()
  const feed = useFeed({ client, url: '/v1/feed', pageSize: PAGE_SIZE, fields: () => ({ businessSign: 'cart' }) })
  return { feed, calls, client }
}

describe('useFeed', () => {
  it('pages through to the last page, sending the page, its size and the host fields', async () => {
    const { feed, calls } = setup()
    const first = feed.refresh()
    expect(feed.status.value).toBe('loading')
    // The advert counts towards the page size: three goods and one advert make a full page of
    // four, and page 1 of 2 leaves the status at "more".
    calls[0].resolve(answer([goods(1), goods(2), advert(1), goods(3)], 2))
    await first
    expect(calls[0].fields).toEqual({ page: 1, list_rows: PAGE_SIZE, businessSign: 'cart' })
    expect(feed.status.value).toBe('more')
    const second = feed.loadData()!
    calls[1].resolve(answer([goods(4), goods(5), goods(6), goods(7)], 2))
    await second
    expect(calls[1].fields.page).toBe(2)
    expect(ids(feed.lists.value)).toEqual([1, 2, 'ad1', 3, 4, 5, 6, 7])
    expect(feed.status.value).toBe('noMore')
  })

  // Each row leaves a different reason to stop: last_page 9 keeps the page count out of the first
  // two, while the third is a full page that ends only because page 1 has reached last_page 1.
  it.each([
    ['an empty page', [], 9],
    ['a page shorter than asked for', [goods(1)], 9],
    ['the last page', [goods(1), goods(2), goods(3), goods(4)], 1],
  ])('stops at %s', async (_case, entries, lastPage) => {
    const { feed, calls } = setup()
    const first = feed.refresh()
    calls[0].resolve(answer(entries, lastPage))
    await first
    expect(feed.status.value).toBe('noMore')
    expect(feed.loadData()).toBeUndefined()
    expect(calls).toHaveLength(1)
  })

  it('asks for nothing while a page is loading or after the last one', async () => {
    const { feed, calls } = setup()
    const first = feed.refresh()
    expect(feed.loadData()).toBeUndefined()
    calls[0].resolve(answer([goods(1)], 1))
    await first
    expect(feed.loadData()).toBeUndefined()
    expect(calls).toHaveLength(1)
  })

  it('shows goods and adverts that a later page repeats once; an advert and a goods item may share an id', async () => {
    const { feed, calls } = setup()
    const first = feed.refresh()
    calls[0].resolve(answer([goods(1), goods(2), advert(1), goods(3)], 3))
    await first
    const second = feed.loadData()!
    // Against the keys already seen, goods 2, advert 1 and goods 1 are dropped and only goods 4 is
    // appended.
    calls[1].resolve(answer([goods(2), advert(1, '1'), goods(1), goods(4)], 3))
    await second
    expect(ids(feed.lists.value)).toEqual([1, 2, 'ad1', 3, 4])
  })

  it('a page of nothing but repeats is passed over for the next one', async () => {
    const { feed, calls } = setup()
    const first = feed.refresh()
    calls[0].resolve(answer([goods(1), goods(2), goods(3), goods(4)], 3))
    await first
    const more = feed.loadData()!
    calls[1].resolve(answer([goods(1), goods(2), goods(3), goods(4)], 3))
    // The load cannot be awaited yet: its promise also covers the request for page 3, which it
    // sends itself once page 2 has added nothing.
    await vi.waitFor(() => expect(calls).toHaveLength(3))
    expect(calls[2].fields.page).toBe(3)
    calls[2].resolve(answer([goods(5)], 3))
    await more
    expect(ids(feed.lists.value)).toEqual([1, 2, 3, 4, 5])
    expect(feed.status.value).toBe('noMore')
  })

  it('a refresh while a page is loading drops that page\'s answer and replaces what is shown', async () => {
    const { feed, calls } = setup()
    const first = feed.refresh()
    calls[0].resolve(answer([goods(1), goods(2), goods(3), goods(4)], 5))
    await first
    const stale = feed.loadData()!
    // loadData does not set the shared refresh promise, so this refresh sends its own request,
    // calls[2], and raises the sequence number that the pending calls[1] was started with.
    const fresh = feed.refresh()
    calls[2].resolve(answer([goods(9), goods(1), goods(8), goods(7)], 5))
    await fresh
    // The older answer arrives last; its sequence number no longer matches, so the load resolves
    // without touching the list or the status.
    calls[1].resolve(answer([goods(5), goods(6), goods(10), goods(11)], 5))
    await stale
    expect(ids(feed.lists.value)).toEqual([9, 1, 8, 7])
    expect(feed.status.value).toBe('more')
    // the next page after the refresh is page 2 again
    void feed.loadData()
    expect(calls[3].fields.page).toBe(2)
  })

  it('a refresh while the first page of one is on its way asks once (a page opens and shows at once); a later one asks again', async () => {
    const { feed, calls } = setup()
    const mounted = feed.refresh()
    const shown = feed.refresh()
    expect(calls).toHaveLength(1)
    calls[0].resolve(answer([goods(1), goods(2), goods(3), goods(4)], 5))
    await Promise.all([mounted, shown])
    expect(ids(feed.lists.value)).toEqual([1, 2, 3, 4])
    // The shared promise is cleared before the awaited refresh resolves, so this one sends a new
    // request.
    const again = feed.refresh()
    expect(calls).toHaveLength(2)
    calls[1].resolve(answer([goods(5), goods(6), goods(7), goods(8)], 5))
    await again
    expect(ids(feed.lists.value)).toEqual([5, 6, 7, 8])
  })

  it('keeps what it showed on a failed request and may ask for the same page again', async () => {
    const { feed, calls } = setup()
    const first = feed.refresh()
    calls[0].resolve(answer([goods(1), goods(2), goods(3), goods(4)], 5))
    await first
    const failing = feed.loadData()!
    // fetchPage catches the rejection, so awaiting the load does not throw; the page counter moves
    // only on a good answer and stays at 1, which makes the next request page 2 again.
    calls[1].reject({ statusCode: 500 })
    await failing
    expect(feed.status.value).toBe('more')
    expect(ids(feed.lists.value)).toEqual([1, 2, 3, 4])
    void feed.loadData()
    expect(calls[2].fields.page).toBe(2)
  })

  it('takes a first page asked for ahead in place of asking, and asks the client for every later one', async () => {
    const { client, calls } = deferredClient()
    let ahead: Promise<{ data: ApiEnvelope<unknown> }> | undefined = Promise.resolve(answer([goods(1), goods(2), goods(3), goods(4)], 3))
    // Hands the answer out once; after that it gives undefined and useFeed falls back to the
    // client.
    const take = () => {
      const taken = ahead
      ahead = undefined
      return taken
    }
    const feed = useFeed({ client, url: '/v1/feed', pageSize: PAGE_SIZE, firstPageAhead: take })
    await feed.refresh()
    expect(calls).toHaveLength(0)
    expect(ids(feed.lists.value)).toEqual([1, 2, 3, 4])
    const second = feed.loadData()!
    calls[0].resolve(answer([goods(5)], 3))
    await second
    expect(calls[0].fields.page).toBe(2)
    // a pull-down refresh asks the server again
    const again = feed.refresh()
    expect(calls[1].fields.page).toBe(1)
    calls[1].resolve(answer([goods(7)], 1))
    await again
    expect(ids(feed.lists.value)).toEqual([7])
  })

  it('ends the stream on a refused answer', async () => {
    const { feed, calls } = setup()
    const first = feed.refresh()
    // Code 0 marks a refusal, which ends the stream, whereas a rejected request returns the status
    // to "more".
    calls[0].resolve(answer([], 0, 0))
    await first
    expect(feed.status.value).toBe('noMore')
    expect(feed.lists.value).toEqual([])
  })
})
