/*
 * Drives the review list against a mocked API whose answers each test queues in the order they are
 * used. The cases cover an answer that arrives too late, an empty answer, and failures of the
 * first and of a later page. All tests share the same spies, so these are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const post = vi.fn()
const info = vi.fn()

// The proxy answers any endpoint name with that name, so no list of addresses is needed. The
// factories use post and info, which is why the module under test is imported dynamically after
// both exist.
vi.mock('@/shell/api', () => ({ $api: { post }, apiUrls: new Proxy({}, { get: (_target, name) => String(name) }) }))
vi.mock('@/shell/router', () => ({ $urouter: { navigateTo: vi.fn() } }))
vi.mock('@/shell/message', () => ({ $message: { info } }))

const { useCommentList } = await import('./use-comment-list')

const review = (id: number) => ({ id, star: 5, content: `r${id}`, video: [], thumb: [] })
const page = (ids: number[], last = 1, extra: Record<string, unknown> = {}) => ({ data: { code: 1, msg: '', data: { data: ids.map(review), last_page: last, ...extra } } })

function deferred() {
  let resolve!: (value: unknown) => void
  const promise = new Promise((done) => (resolve = done))
  return { promise, resolve }
}

beforeEach(() => {
  post.mockReset()
  info.mockReset()
})

describe('review list', () => {
  it('drops the late answer of the chip it left', async () => {
    const slow = deferred()
    post.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([9]))
    const list = useCommentList()
    // Left unawaited on purpose: the request must still be pending when the chip changes.
    const first = list.open({ goods_id: '7' })
    list.switchTab(3, 'bad')
    await vi.waitFor(() => expect(list.lists.value.map((item) => item.id)).toEqual([9]))
    // This answer belongs to request 1 while request 2 is the latest, so loadPage returns before
    // touching the list.
    slow.resolve(page([1, 2, 3]))
    await first
    expect(list.lists.value.map((item) => item.id)).toEqual([9])
    expect(post.mock.calls[1][1]).toMatchObject({ goods_id: '7', type: 'bad', page: 1 })
  })

  it('reads a missing tabs or data as empty, and stops at the last page', async () => {
    post.mockResolvedValueOnce({ data: { code: 1, msg: '', data: {} } })
    const list = useCommentList()
    await list.open({ goods_id: '7' })
    expect(list.tabs.value).toEqual([])
    expect(list.lists.value).toEqual([])
    expect(list.isInit.value).toBe(true)
    // Without last_page the page count falls back to 1, so page 1 is already the last and loadMore
    // sends nothing.
    expect(list.status.value).toBe('noMore')
    list.loadMore()
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('a failed first load shows no spinner and asks for a reload; a failed later page can be asked again', async () => {
    post.mockRejectedValueOnce({ statusCode: 500 })
    const list = useCommentList()
    await list.open({ goods_id: '7' })
    expect(list.loadFailed.value).toBe(true)
    expect(list.isShowLoading.value).toBe(false)
    post.mockResolvedValueOnce(page([1, 2], 2)).mockRejectedValueOnce({ statusCode: 0 }).mockResolvedValueOnce(page([3], 2))
    await list.reload()
    expect(list.loadFailed.value).toBe(false)
    list.loadMore()
    // loadMore sets "loading" at once, so seeing "more" again means the failure has been handled.
    await vi.waitFor(() => expect(list.status.value).toBe('more'))
    list.loadMore()
    await vi.waitFor(() => expect(list.status.value).toBe('noMore'))
    expect(list.lists.value.map((item) => item.id)).toEqual([1, 2, 3])
    // The page number moves on only after a success: failed open 1, reload 1, failed page 2, then
    // page 2 again.
    expect(post.mock.calls.map((call) => call[1].page)).toEqual([1, 1, 2, 2])
  })
})
