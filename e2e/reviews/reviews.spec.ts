/*
 * Checks the review list and the comment detail in a browser against figures worked out from the
 * mock server's own tables. Chip counts, page totals, like counts and review ids are read from the
 * seed at run time, while two goods with a fixed four and five reviews cover the footer's
 * threshold. Tests that write something, such as a like or a reply, sign in first and then compare
 * both the screen and the calls the mock recorded. The reset before each test keeps one test's
 * writes out of the next.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { BUSY_GOODS_ID, COMMENT_DETAIL, FIVE_REVIEWS_GOODS, FOUR_REVIEWS_GOODS, GOODS_DETAIL, LOGIN, REVIEW_LIST, reviewsOf, reviewTables, sent } from './fixtures'

const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'
const reviews = (page: Page) => topPage(page).locator('[data-test=review]')
const chip = (page: Page, title: string) => topPage(page).locator('[data-test=review-chips] button').filter({ hasText: title })
/**
 * Scrolls the page's inner container, not the window. It resolves when the scroll is set, not when
 * new cards arrive, so callers wait for those themselves.
 */
const toBottom = (page: Page) => topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.beforeEach(() => mock.reset())

test.describe('review list', () => {
  test('opens from the goods detail heading with the chips and their server counts; a chip reloads page 1 with its type', async ({ page }) => {
    const all = await reviewsOf(BUSY_GOODS_ID)
    await openRoute(page, `${GOODS_DETAIL}?goods_id=${BUSY_GOODS_ID}`)
    await topPage(page).getByText('好评率').click()
    await expectTop(page, REVIEW_LIST)
    const chips = topPage(page).locator('[data-test=review-chips] button')
    // An array here demands the same number of chips in the same order. Stars split into three
    // bands, 4 and up, exactly 3, and 2 or less, while the picture count cuts across them: a
    // five-star review with a picture counts in the first, second and last chip.
    await expect(chips).toHaveText([
      `全部${all.length}`,
      `好评${all.filter((review) => review.star >= 4).length}`,
      `中评${all.filter((review) => review.star === 3).length}`,
      `差评${all.filter((review) => review.star <= 2).length}`,
      `有图${all.filter((review) => review.thumb.length > 0).length}`,
    ])
    await expect(reviews(page)).toHaveCount(10)
    await page.screenshot({ path: `${SHOTS}/review-list.png` })

    await chip(page, '差评').click()
    await expect(chip(page, '差评')).toHaveAttribute('aria-pressed', 'true')
    // Polled because the call follows the tap with some delay. toMatchObject leaves room for other
    // fields in the request.
    await expect.poll(async () => (await sent('postGoodsCommentList')).at(-1)).toMatchObject({ goods_id: String(BUSY_GOODS_ID), type: 'bad', page: '1' })
    const bad = all.filter((review) => review.star <= 2).length
    // The list starts with at most one page of ten: 4 bad reviews give 4 cards, 14 give 10.
    await expect(reviews(page)).toHaveCount(Math.min(bad, 10))
    const stars = await reviews(page).locator('[data-test=stars]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))
    expect(stars.every((label) => label === '1星' || label === '2星')).toBe(true)
  })

  test('the load-more footer shows from the fifth review', async ({ page }) => {
    // Each row holds the goods id, the expected cards and the expected number of footers, one row
    // on either side of the threshold.
    for (const [goodsId, count, footer] of [[FOUR_REVIEWS_GOODS, 4, 0], [FIVE_REVIEWS_GOODS, 5, 1]]) {
      await openRoute(page, `${REVIEW_LIST}?goods_id=${goodsId}`)
      await expect(reviews(page)).toHaveCount(count)
      await expect(topPage(page).locator('[data-test=load-more]')).toHaveCount(footer)
    }
  })

  test('paging asks for each page once and stops at the last page', async ({ page }) => {
    const total = (await reviewsOf(BUSY_GOODS_ID)).length
    const lastPage = Math.ceil(total / 10)
    await openRoute(page, `${REVIEW_LIST}?goods_id=${BUSY_GOODS_ID}`)
    await expect(reviews(page)).toHaveCount(10)
    // Waiting for the new cards before the next scroll keeps the requests in step. With 23 reviews
    // the passes expect 20 and then 23 cards, and the loop ends with shown at 23; lastPage is 3.
    for (let shown = 10; shown < total; shown = Math.min(total, shown + 10)) {
      await toBottom(page)
      await expect(reviews(page)).toHaveCount(Math.min(total, shown + 10))
    }
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveAttribute('data-status', 'noMore')
    // Reaching the bottom again after the last page must not send anything; the pause gives a
    // stray request time to be recorded.
    await toBottom(page)
    await page.waitForTimeout(300)
    expect((await sent('postGoodsCommentList')).map((fields) => fields.page)).toEqual(Array.from({ length: lastPage }, (_, i) => String(i + 1)))
  })

  test('an HTTP 500 on the first load leaves no spinner and offers to load again', async ({ page }) => {
    await mock.fault({ name: 'postGoodsCommentList', status: 500 })
    await openRoute(page, `${REVIEW_LIST}?goods_id=${FIVE_REVIEWS_GOODS}`)
    await expect(topPage(page).locator('[data-test=load-failed]')).toBeVisible()
    // A failure has to look different both from a load still running and from a goods without
    // reviews.
    await expect(topPage(page).locator('.ky-loading, .ky-empty-ui')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(reviews(page)).toHaveCount(5)
  })
})

test.describe('comment detail', () => {
  // Finds the first review of the busy goods that has a picture and at least one shop reply, and
  // returns it with all its replies, the shop's or not. The non-null assertion makes such a review
  // a precondition of the seed.
  async function reviewWithPicturesAndShopReply() {
    const { comments, commentReplies } = await reviewTables()
    const review = comments.find((item) => item.goods_id === BUSY_GOODS_ID && item.thumb.length > 0 && commentReplies.some((reply) => reply.comment_id === item.id && reply.is_merchant === 1))!
    return { review, replies: commentReplies.filter((reply) => reply.comment_id === review.id) }
  }

  test('a tap on a review opens it; its picture opens the preview and nothing else', async ({ page }) => {
    const { review, replies } = await reviewWithPicturesAndShopReply()
    await openRoute(page, `${REVIEW_LIST}?goods_id=${BUSY_GOODS_ID}`)
    // With this chip on, a card with a picture is at hand without paging through the full list.
    await chip(page, '有图').click()
    const card = reviews(page).filter({ has: page.locator('[data-test=review-picture]') }).first()
    // a picture in the list previews, and the list stays on top
    await card.locator('[data-test=review-picture]').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expectTop(page, REVIEW_LIST)
    // tap() sends touch events and needs a browser context with touch enabled, unlike click().
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // Opened by id, because the card tapped above is simply the first with a picture and need not
    // be the review chosen from the tables.
    await openRoute(page, `${COMMENT_DETAIL}?id=${review.id}`)
    await expect(topPage(page).locator('.comment-detail__content')).toHaveText(review.content)
    const shop = replies.find((reply) => reply.is_merchant === 1)!
    await expect(topPage(page).locator('[data-test=reply]').filter({ hasText: shop.content })).toContainText(`${shop.user_nickname}[商家回复]`)
    await expect(topPage(page).getByText(`${replies.length}条回复`)).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/comment-detail.png` })
    await topPage(page).locator('[data-test=review-picture]').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expectTop(page, COMMENT_DETAIL)
  })

  test('a review card opens its comment detail by its id', async ({ page }) => {
    await openRoute(page, `${REVIEW_LIST}?goods_id=${FIVE_REVIEWS_GOODS}`)
    // Repeats the order the list is expected to use: newest first, and the higher id first when
    // times are equal, so of ids 7 and 9 created at the same moment 9 leads.
    const [first] = (await reviewsOf(FIVE_REVIEWS_GOODS)).sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    // Taps the text of the card, as a tap on a picture would open the preview instead.
    await reviews(page).first().locator('.ky-evaluate__content').click()
    await expectTop(page, COMMENT_DETAIL)
    expect(new URL(page.url()).hash).toContain(`id=${first.id}`)
  })

  test('like and unlike move the count by one with the server’s figures', async ({ page }) => {
    const { review } = await reviewWithPicturesAndShopReply()
    await signIn(page)
    await openRoute(page, `${COMMENT_DETAIL}?id=${review.id}`)
    const like = topPage(page).locator('[data-test=like]')
    await expect(like).toHaveText(String(review.likes_num))
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'true')
    await expect(like).toHaveText(String(review.likes_num + 1))
    // The whole table is compared, so the seed must hold no like rows, even where a review's
    // likes_num starts above zero.
    expect((await reviewTables()).commentLikes).toEqual([{ user_id: expect.any(Number), comment_id: review.id }])
    await like.click()
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await expect(like).toHaveText(String(review.likes_num))
    // Like and unlike go through the same endpoint, hence two calls.
    expect(await sent('commentCollection')).toHaveLength(2)
  })

  test('signed out, a like opens the sign-in page and sends nothing', async ({ page }) => {
    const { review } = await reviewWithPicturesAndShopReply()
    await openRoute(page, `${COMMENT_DETAIL}?id=${review.id}`)
    await topPage(page).locator('[data-test=like]').click()
    await expectTop(page, LOGIN)
    // Read once the sign-in page is on top, when the tap has already been handled.
    expect(await sent('commentCollection')).toHaveLength(0)
  })

  test('"发布" sends a reply of 100 characters once under a double tap; blank sends nothing; the 101st cannot be typed', async ({ page }) => {
    const { comments, commentReplies } = await reviewTables()
    // A review without replies lets the counts run from 0 to 1, so the single reply shown after
    // sending must be the new one.
    const bare = comments.find((item) => item.goods_id === BUSY_GOODS_ID && !commentReplies.some((reply) => reply.comment_id === item.id))!
    await signIn(page)
    await openRoute(page, `${COMMENT_DETAIL}?id=${bare.id}`)
    const replies = topPage(page).locator('[data-test=replies]')
    await expect(replies).toContainText('0条回复')
    await expect(replies.locator('.ky-empty-ui')).toBeVisible()

    const input = topPage(page).locator('[data-test=send-input]')
    const send = topPage(page).getByRole('button', { name: '发布' })
    // Spaces make the field non-empty, yet they have to be treated as blank.
    await input.fill('   ')
    await send.click()
    await expect(toast(page, '请输入评论信息')).toBeVisible()
    expect(await sent('addComment')).toHaveLength(0)

    const text = '好'.repeat(100)
    await input.fill(text)
    // A real key press on a full field, the way a user would type the 101st character; the value
    // must stay at the first 100.
    await input.press('A')
    await expect(input).toHaveValue(text)
    // Keeps the first send pending during the second click, so the one recorded call below shows
    // that a send in progress blocks another.
    await mock.fault({ name: 'addComment', delayMs: 600 })
    await send.dblclick()
    await expect(replies.locator('[data-test=reply]')).toHaveCount(1)
    await expect(replies.locator('[data-test=reply]')).toContainText(text)
    await expect(replies).toContainText('1条回复')
    await expect(input).toHaveValue('')
    expect(await sent('addComment')).toEqual([{ id: String(bare.id), content: text }])
  })

  test('a refused reply keeps the text and shows the server’s message', async ({ page }) => {
    const { review } = await reviewWithPicturesAndShopReply()
    await signIn(page)
    await openRoute(page, `${COMMENT_DETAIL}?id=${review.id}`)
    // The refusal comes as a code and a message in the answer, where the first-load test sets an
    // HTTP status.
    await mock.fault({ name: 'addComment', code: 0, msg: '评论功能维护中' })
    const input = topPage(page).locator('[data-test=send-input]')
    await input.fill('很实用')
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '评论功能维护中')).toBeVisible()
    await expect(input).toHaveValue('很实用')
  })
})
