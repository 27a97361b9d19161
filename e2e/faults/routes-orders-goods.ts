/** The faults table's rows of the after-sale, logistics, review, question, search and chat pages. */
import { expect, type Page } from '@playwright/test'
import { topPage } from '../support/app'
import { signIn } from '../support/session'
import { callApi, GOODS, orders } from '../orders/fixtures'
import { afterSale, APPLY, COURIERS, DETAIL, LOGISTICS, requested, SEND_BACK } from '../after-sale/fixtures'
import { ASK, BUSY_GOODS_ID, COMMENT_DETAIL, MY_QA, QUESTION_DETAIL, QUESTION_LIST, REVIEW_LIST, reviewsOf, reviewTables } from '../reviews/fixtures'
import { HOT, SEARCH } from '../search/helpers'
import { CHAT, SHOP_AGENT, SHOP_PARTNER } from '../chat/chat-mock'
import type { FaultRoute } from './routes'

/**
 * Builds a `loaded` check that looks only inside the page `topPage` returns. `.first()` is needed
 * because Playwright rejects a visibility check on a locator that matches several elements, as a
 * list of rows does. The check keeps retrying until the element shows or the expect timeout ends.
 */
const shows = (selector: string) => (page: Page) => expect(topPage(page).locator(selector).first()).toBeVisible()

/**
 * Returns an opener, so the sign-in runs when a case calls `open`, not while the table is built.
 * It suits only addresses known beforehand; a row that needs an id from the server writes its own
 * opener.
 */
const signedIn = (url: string) => async (page: Page) => {
  await signIn(page)
  return url
}

/** A signed-in shopper with an after-sale request of `kind`, agreed when `agreed`. */
const withAfterSale = (url: (id: number) => string, kind: 1 | 2 = 1, agreed = false) => async (page: Page) => {
  // The request is filed with the token of this very sign-in, and its id then goes into the
  // address.
  const { token } = await signIn(page)
  const { id } = await requested(token, kind)
  // Deciding needs the id, so it follows the filing, and it is awaited so that the page opens on
  // the agreed state.
  if (agreed) await afterSale.decide(id, 'agree')
  return url(id)
}

/**
 * The `!` only quiets the type checker. With no question for these goods the result is undefined,
 * and reading `.id` throws inside `open`, before a fault is set.
 */
const firstQuestionOfBusyGoods = async () => (await reviewTables()).questions.find((question) => question.goods_id === BUSY_GOODS_ID)!

export const ordersGoodsRoutes: FaultRoute[] = [
  {
    route: QUESTION_LIST,
    // No sign-in here and no `shopper` on the row, so the HTTP 401 case runs only if
    // NEED_LOGIN_PAGES holds the route.
    open: async () => `${QUESTION_LIST}?goods_id=${BUSY_GOODS_ID}`,
    first: 'getQuestionList',
    loaded: shows('[data-test=question]'),
  },
  {
    route: QUESTION_DETAIL,
    open: async () => `${QUESTION_DETAIL}?id=${(await firstQuestionOfBusyGoods()).id}`,
    first: 'getQuestionDetail',
    loaded: shows('[data-test=question-text]'),
  },
  {
    route: ASK,
    open: async () => `${ASK}?goods_id=${BUSY_GOODS_ID}`,
    first: 'getGoodsDetail',
    loaded: shows('.ask-goods__name:not(:empty)'),
    // asking needs the shopper: a refused sign-in offers it
    shopper: true,
  },
  {
    route: MY_QA,
    open: async (page) => {
      const { token } = await signIn(page)
      // The shopper asks a question first, so that the list has an entry for `loaded` to find.
      await callApi(token, 'goodsQuestion', { goods_id: BUSY_GOODS_ID, content: '充电一次能用多久？' })
      return MY_QA
    },
    first: 'getMyQandA',
    loaded: shows('[data-test=my-qa]'),
    shopper: true,
  },
  {
    route: REVIEW_LIST,
    open: async () => `${REVIEW_LIST}?goods_id=${BUSY_GOODS_ID}`,
    first: 'postGoodsCommentList',
    loaded: shows('[data-test=review]'),
  },
  {
    route: COMMENT_DETAIL,
    // Takes the first review of the goods; an empty list would make `open` throw.
    open: async () => `${COMMENT_DETAIL}?id=${(await reviewsOf(BUSY_GOODS_ID))[0].id}`,
    first: 'postCommentDetails',
    loaded: shows('.comment-detail__content'),
  },
  {
    route: LOGISTICS,
    open: async (page) => {
      await signIn(page)
      // The order is paid when placed and only then moved to shipped, both before the address is
      // handed back.
      const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
      await orders.advance(orderSn, 'shipped')
      return `${LOGISTICS}?order_sn=${orderSn}&server_no=&status=2`
    },
    first: 'postOrderLogs',
    loaded: shows('[data-test=express-name]'),
    shopper: true,
  },
  {
    route: APPLY,
    open: async (page) => {
      await signIn(page)
      // `loaded` below waits for ¥59.00, so this row depends on the price of the cable and on the
      // quantity left out here.
      const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
      return `${APPLY}?order_sn=${orderSn}&goods_id=${GOODS.cable}&sku_id=0&sku_name=&status=1&index=0&order_type=3`
    },
    first: 'getOrderDetail',
    loaded: shows('[data-test=apply-price]:has-text("¥59.00")'),
    shopper: true,
  },
  {
    route: COURIERS,
    open: signedIn(COURIERS),
    first: 'getGoodsAfterSaleGetLog',
    loaded: shows('[data-test=courier]'),
    shopper: true,
  },
  {
    route: SEND_BACK,
    open: withAfterSale((id) => `${SEND_BACK}?id=${id}`, 2, true),
    first: 'getGoodsAfterSaleDetaile',
    loaded: shows('[data-test=send-back-goods]:has-text("¥59.00")'),
    shopper: true,
  },
  {
    route: DETAIL,
    open: withAfterSale((id) => `${DETAIL}?id=${id}`),
    first: 'getGoodsAfterSaleDetaile',
    loaded: shows('[data-test=after-sale-state]'),
    shopper: true,
  },
  {
    route: CHAT,
    open: signedIn(`${CHAT}?partner_id=${SHOP_PARTNER}&kid=${SHOP_AGENT}`),
    first: 'get_shop_info',
    // the shop's name takes the place of the desk's title
    loaded: (page) => expect(topPage(page).locator('[data-test=chat-title]')).toHaveText(/^(?!在线客服$)\S+/),
    shopper: true,
  },
  {
    route: SEARCH,
    open: async () => SEARCH,
    first: 'postSearchHistoryRecommend',
    loaded: shows('[data-test=found-tags]'),
  },
  {
    route: HOT,
    open: async () => HOT,
    first: 'postSearchot',
    loaded: shows('[data-test=hot-card]'),
  },
]
