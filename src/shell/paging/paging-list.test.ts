/*
 * Runs `pagingListMixin` against in-memory clients that answer in the envelope the HTTP client
 * resolves with. `pagingListToggle` loads from page 1, and `pagingListLoadMore` asks for each
 * following page while `pagingListAllowLoadMore` is true. The cases cover where paging stops, how
 * the page's hooks reshape an answer, which answer wins after a restart, and how a failed first
 * page is marked and cleared.
 */
import { describe, expect, it, vi } from 'vitest'
import { pagingListMixin, type ListClient } from './paging-list'
import type { HttpResponse } from '../http'

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => vi.fn((_options: { title: string }) => {}))
vi.mock('@/platform/ui', () => ({ showToast: toasts }))

type Page = { items: number[]; last_page?: number }

function fakeClient(pages: Record<number, Page>) {
  const asked: Array<Record<string, unknown>> = []
  const answer = async (_url: string, fields: Record<string, unknown>) => {
    asked.push(fields)
    // A page number missing from `pages` answers with an empty list, so asking too far shows up in
    // `asked` rather than as an error.
    const page = pages[Number(fields.page)] ?? { items: [] }
    return { data: { code: 1, msg: '', data: { data: page.items, last_page: page.last_page } } } as unknown as HttpResponse<unknown>
  }
  const client: ListClient = { get: vi.fn(answer), post: vi.fn(answer) }
  return { client, asked }
}

/**
 * Fifteen items match the `list_rows` asked for, so such a page is full and does not end the list
 * by its length.
 */
const full = (from: number) => Array.from({ length: 15 }, (_, i) => from + i)

async function loadAll(list: ReturnType<typeof pagingListMixin<number>>) {
  await list.pagingListToggle()
  // The guard allows at most ten further loads, so a list that never reports its end fails the
  // assertions instead of looping forever.
  for (let guard = 0; guard < 10 && list.pagingListAllowLoadMore.value; guard++) await list.pagingListLoadMore()
}

describe('pagingListMixin', () => {
  // The last two columns are the requests expected and the items collected. For the short page, 15
  // items and then 2 give two requests and a length of 17.
  it.each([
    ['the last page by last_page', { 1: { items: full(0), last_page: 2 }, 2: { items: full(15), last_page: 2 } }, 2, 30],
    ['a page shorter than asked', { 1: { items: full(0) }, 2: { items: [15, 16] } }, 2, 17],
    ['an empty page', { 1: { items: full(0) }, 2: { items: [] } }, 2, 15],
    ['an empty first page', { 1: { items: [] } }, 1, 0],
  ])('pages by itself and stops at %s', async (_case, pages, requests, length) => {
    const { client, asked } = fakeClient(pages)
    const list = pagingListMixin<number>({ minixPagingListsApi: '/v1/x', client, pageHooks: false })
    await loadAll(list)
    expect(asked.map((fields) => fields.page)).toEqual(Array.from({ length: requests }, (_, i) => i + 1))
    expect(asked[0].list_rows).toBe(15)
    expect(list.listDataLength.value).toBe(length)
    expect(list.pagingListLoadedAll.value).toBe(true)
    expect(list.pagingListNoListData.value).toBe(length === 0)
    expect(list.pagingListLoadMore()).toBeUndefined()
  })

  it('sends the page’s own fields and reshapes the answer through its hooks', async () => {
    const { client, asked } = fakeClient({ 1: { items: [1, 2, 3] } })
    const list = pagingListMixin<{ n: number; checked: boolean }>({
      minixPagingListsApi: '/v1/x',
      pageingListApiMethod: 'get',
      client,
      pageHooks: false,
      pagingListPostData: () => ({ type: 1 }),
      // This hook sets `checked` to true and the next one sets it to false; the expected false
      // shows that `pagingListResponseData` runs on the reshaped list.
      pagingListBeforeResponseData: (response) => ({ list: (response.data.data as { data: number[] }).data.map((n) => ({ n, checked: true })) }),
      pagingListResponseData: (items) => items.map((item) => ({ ...item, checked: false })),
    })
    await list.pagingListToggle()
    expect(client.get).toHaveBeenCalled()
    expect(asked[0]).toMatchObject({ page: 1, type: 1 })
    expect(list.listData.value).toEqual([1, 2, 3].map((n) => ({ n, checked: false })))
  })

  it('drops the answer of a load that a restart superseded', async () => {
    let release: (value: unknown) => void = () => {}
    let call = 0
    const client: ListClient = {
      get: vi.fn(),
      post: vi.fn(async () => {
        call++
        const items = call === 1 ? [1, 2] : [7, 8, 9]
        // Only the first load waits for `release`. The second finishes meanwhile, so [1, 2]
        // arrives last and must not replace [7, 8, 9].
        if (call === 1) await new Promise((resolve) => (release = resolve))
        return { data: { code: 1, msg: '', data: { data: items } } } as unknown as HttpResponse<unknown>
      }),
    }
    const list = pagingListMixin<number>({ minixPagingListsApi: '/v1/x', client, pageHooks: false })
    const stale = list.pagingListToggle()
    const fresh = list.pagingListToggle()
    await fresh
    release(undefined)
    await stale
    expect(list.listData.value).toEqual([7, 8, 9])
  })

  // A rejected request expects no notice from the list, since `HttpRequest` shows its own for a
  // bad status. A refusal arrives as a resolved envelope with code 0, so the list has to show its
  // `msg`.
  it.each([
    ['failed', () => Promise.reject({ statusCode: 500, errMessage: 'HTTP 500' }), undefined],
    ['was refused', async () => ({ data: { code: 0, msg: '服务繁忙', data: null } }) as unknown as HttpResponse<unknown>, '服务繁忙'],
  ])('marks a first page that %s, says why, and clears the mark when a restart succeeds', async (_case, fault, notice) => {
    // The spy is shared by both rows; without clearing it, notices from an earlier row would be
    // counted in a later one.
    toasts.mockClear()
    let fail = true
    const client: ListClient = {
      get: vi.fn(),
      post: vi.fn(async () => {
        // `fail` is read at each call, so changing it below makes the restart succeed on the same
        // client and list.
        if (fail) return fault()
        return { data: { code: 1, msg: '', data: { data: [1] } } } as unknown as HttpResponse<unknown>
      }),
    }
    const list = pagingListMixin<number>({ minixPagingListsApi: '/v1/x', client, pageHooks: false })
    await list.pagingListToggle()
    expect(list.pagingListLoadFailed.value).toBe(true)
    expect(toasts.mock.calls.map(([options]) => options.title)).toEqual(notice ? [notice] : [])
    fail = false
    await list.pagingListToggle()
    expect(list.pagingListLoadFailed.value).toBe(false)
    expect(list.listData.value).toEqual([1])
  })
})
