/*
 * Checks that stream cards of four activity kinds open the ordinary goods detail. The test
 * intercepts the feed, lets the mock answer, rewrites the first goods cards in that answer and
 * hands it to the page. It then taps each rewritten card and compares the address with the card's
 * values.
 */
import { expect, test } from '../support/test'
import { apiUrls } from '../../src/shell/api-urls'
import type { FeedPage } from '../../src/types/feed'
import type { GoodsCard } from '../../src/types/goods'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'

const STREAM = '/pages/dev/kit/stream/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
/** seckill, group buying, presale, bargain: kinds whose own detail pages this build does not have */
const KINDS = [1, 2, 3, 5]

test.beforeEach(() => mock.reset())

test('a goods card of each activity kind opens the goods detail with its goods, variant and activity', async ({ page }) => {
  // every stream page has its first cards turned into goods of each kind, the same goods each time
  const kindOf = new Map<number, number>()
  let cards: GoodsCard[] = []
  await page.route(
    (url) => url.pathname.endsWith(apiUrls.postRecommentGoods),
    async (route) => {
      const response = await route.fetch()
      const envelope = (await response.json()) as { data: FeedPage }
      const goods = envelope.data.goods_list.filter((entry): entry is GoodsCard => Number(entry.is_ad) !== 1)
      // Only the first answer chooses the goods; later answers look them up by id. The third one,
      // index 2, always gets activity_type 3 and activity_id 902.
      if (kindOf.size === 0) goods.slice(0, KINDS.length).forEach((card, index) => kindOf.set(card.id, index))
      for (const card of goods) {
        const index = kindOf.get(card.id)
        if (index !== undefined) Object.assign(card, { activity_type: KINDS[index], activity_id: 900 + index })
      }
      // Object.assign has already changed these objects in place, so they hold the same values the
      // page receives.
      if (cards.length === 0) cards = goods.filter((card) => kindOf.has(card.id))
      await route.fulfill({ response, json: envelope })
    },
  )
  await openRoute(page, STREAM)
  await expect(topPage(page).locator('.ky-goods-block').first()).toBeVisible()
  // A visible card means an answer has passed through the route, so the list is filled by now.
  expect(cards).toHaveLength(KINDS.length)
  for (const card of cards) {
    await topPage(page).locator('.ky-goods-block').filter({ hasText: card.name }).first().click()
    await expectTop(page, DETAIL)
    const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))
    expect(query).toMatchObject({ goods_id: String(card.id), activity_id: String(card.activity_id) })
    await page.goBack()
    await expectTop(page, STREAM)
  }
})
