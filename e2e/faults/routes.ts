/**
 * Every route of the app, as the faults table opens it. Adding a page adds one entry here: how to
 * open it (signed in or not, with what it needs on the server), the request that brings its
 * content, and what shows once that content is in.
 */
import { expect, type Page } from '@playwright/test'
import type { ApiName } from '../../src/shell/api-urls'
import { topPage } from '../support/app'
import { signIn } from '../support/session'
import { GOODS, orders } from '../orders/fixtures'
import { seeded } from '../in-store/fixtures'
import { settingsFaultRoutes, settingsRoutesWithoutRequest } from './routes-settings'
import { shopsWalletRoutes, shopsWalletWithoutRequest } from './routes-shops-wallet'

export interface FaultRoute {
  route: string
  /** Arranges what the page needs and gives the address to open (route and query). */
  open: (page: Page) => Promise<string>
  /** The request that brings the page's content; its faults are played. */
  first: ApiName
  /** The page's own bar, when it draws one other than the kit's. */
  bar?: string
  /** Passes once the content is in. */
  loaded: (page: Page) => Promise<void>
  /**
   * The page works without this answer (a switch with a default, a form around it): a refusal of
   * it shows nothing, and there is nothing to reload.
   */
  optional?: boolean
  /** A refusal of the content (code other than 1) is shown and the page goes back, by design. */
  refusalLeaves?: boolean
}

const top = (selector: string) => (page: Page) => expect(topPage(page).locator(selector).first()).toBeVisible()

const signedIn = (url: string) => async (page: Page) => {
  await signIn(page)
  return url
}

const withOrder = (url: (orderSn: string) => string, pay = false) => async (page: Page) => {
  await signIn(page)
  return url(await orders.place({ goods_id: GOODS.cable, pay }))
}

export const faultRoutes: FaultRoute[] = [
  { route: '/pages/tab/home/shopindex/index', open: async () => '/pages/tab/home/shopindex/index', first: 'postOperationGetAds', bar: '.home__search-text', loaded: top('.ky-swiper .van-swipe-item') },
  { route: '/pages/tab/cart/cart-page/index', open: signedIn('/pages/tab/cart/cart-page/index'), first: 'getCartList', loaded: top('.ky-empty-ui') },
  { route: '/pages/tab/my/my/index', open: signedIn('/pages/tab/my/my/index'), first: 'postOrderNum', bar: '.my-header', loaded: top('[data-test=orders]'), optional: true },
  {
    route: '/pages/goods/goodsdetail/goods-detail/index',
    open: async () => `/pages/goods/goodsdetail/goods-detail/index?goods_id=${GOODS.cable}`,
    first: 'getGoodsDetail',
    bar: '.detail-bar',
    refusalLeaves: true,
    loaded: top('[data-test=price]'),
  },
  {
    route: '/pages/goods/goodslist/goods-search/index',
    open: async () => '/pages/goods/goodslist/goods-search/index',
    first: 'getGoodsGetGoodsList',
    loaded: top('.ky-goods-block-three, .ky-goods-block, [data-test=goods-row]'),
  },
  { route: '/pages/user/login/login-password/index', open: async () => '/pages/user/login/login-password/index', first: 'postYinC', loaded: top('input'), optional: true },
  { route: '/pages/user/login/login-code/index', open: async () => '/pages/user/login/login-code/index', first: 'postYinC', loaded: top('input'), optional: true },
  {
    route: '/pages/user/login/user-agreement/index',
    open: async () => '/pages/user/login/user-agreement/index?id=15',
    first: 'postOperationGetColumn',
    loaded: top('.agreement-article__body'),
  },
  {
    route: '/pages/registered/user-agreement/index',
    open: async () => '/pages/registered/user-agreement/index?id=16',
    first: 'postOperationGetColumn',
    loaded: top('.agreement-article__body'),
  },
  { route: '/pages/user/address/address-list/index', open: signedIn('/pages/user/address/address-list/index'), first: 'getUserAddressAddressList', loaded: top('[data-test=address-card]') },
  {
    route: '/pages/user/address/address-add/index',
    open: signedIn('/pages/user/address/address-add/index?address_id=1'),
    first: 'postUserAddressGetOneAddress',
    loaded: (page) => expect(topPage(page).locator('[data-test=editor-name]')).not.toHaveValue(''),
  },
  {
    route: '/pages/order/order-process/confirm-order/index',
    open: signedIn(`/pages/order/order-process/confirm-order/index?goods_id=${GOODS.cable}&sku_id=0&number=1&activity_id=0&address_id=0&goods_buy_type=0`),
    first: 'postBuyNowOrderInfo',
    refusalLeaves: true,
    loaded: top('[data-test=payable]'),
  },
  {
    route: '/pages/order/order-process/pay-order/index',
    open: withOrder((orderSn) => `/pages/order/order-process/pay-order/index?order_sn=${orderSn}&order_type=3&goods_buy_type=0`),
    first: 'getOrderDetail',
    loaded: top('[data-test=time-left]'),
  },
  {
    route: '/pages/order/order-process/pay-success/index',
    open: withOrder((orderSn) => `/pages/order/order-process/pay-success/index?order_sn=${orderSn}&order_type=3&goods_buy_type=0`, true),
    first: 'getOrderDetail',
    loaded: top('[data-test=pay-time]'),
  },
  {
    route: '/pages/order/order-list/all-order/index',
    open: withOrder(() => '/pages/order/order-list/all-order/index?type=0'),
    first: 'getOrderList',
    loaded: top('[data-test=order-card]'),
  },
  {
    route: '/pages/order/orderdetail/order-detail/index',
    open: withOrder((orderSn) => `/pages/order/orderdetail/order-detail/index?order_sn=${orderSn}&status=0&order_type=3&itemIndex=0`),
    first: 'getOrderDetail',
    loaded: top('[data-test=status-title]'),
  },
  {
    route: '/pages/order/evaluation/order-evaluationTo/index',
    open: async (page) => {
      const { token } = await signIn(page)
      const row = await seeded(token, (item) => item.status === 3 && !item.is_refund, 'written off')
      const goods = [{ goods_id: row.goods_id, sku_id: row.sku_id, order_sn: row.order_sn, is_evaluate: 0 }]
      await page.evaluate((stored) => localStorage.setItem('order_goods_list', JSON.stringify(stored)), JSON.stringify(goods))
      return `/pages/order/evaluation/order-evaluationTo/index?order_sn=${row.order_sn}&order_type=99`
    },
    first: 'postOrderDetails',
    // the form works without the shop header; a pull-down asks for it again
    optional: true,
    loaded: top('[data-test=evaluation-shop]'),
  },
  ...settingsFaultRoutes,
  {
    route: '/pages/distribution/distribution/my-distribution/index',
    open: signedIn('/pages/distribution/distribution/my-distribution/index'),
    first: 'postDistributionIndex',
    loaded: (page) => expect(topPage(page).locator('[data-test=nickname]')).toHaveText('林小满'),
  },
  { route: '/pages/distribution/distribution/promoters/index', open: signedIn('/pages/distribution/distribution/promoters/index'), first: 'postDistributionPersonList', loaded: top('[data-test=promoter]') },
  { route: '/pages/distribution/distribution/promotersOrder/index', open: signedIn('/pages/distribution/distribution/promotersOrder/index'), first: 'postDistributionOrder', loaded: top('[data-test=promotion-order]') },
  { route: '/pages/distribution/distribution/incomeStatistics/index', open: signedIn('/pages/distribution/distribution/incomeStatistics/index'), first: 'postDistributionProfit', loaded: top('[data-test=income]') },
  { route: '/pages/user/user/info/index', open: signedIn('/pages/user/user/info/index'), first: 'postGetUserInfo', loaded: top('[data-test=profile-id]') },
  { route: '/pages/index/setting/my-feedback/index', open: signedIn('/pages/index/setting/my-feedback/index'), first: 'getFeedbackList', loaded: top('[data-test=feedback-entry]') },
  ...shopsWalletRoutes,
]

/**
 * Routes that ask nothing while they open (forms that send only on a tap, static pages): they
 * have no row above, and a new page of that kind goes here.
 */
export const routesWithoutRequest = [
  '/pages/user/login/register/index',
  '/pages/user/login/forget/index',
  '/pages/user/login/bind-phone/index',
  '/pages/registered/registered-password/index',
  '/pages/integral/integral-order-process/confirm-order/index',
  '/pages/user/kq/index',
  ...settingsRoutesWithoutRequest,
  ...shopsWalletWithoutRequest,
  '/pages/index/setting/feedback/index',
]

/**
 * Pages that landed before this table did. Each still needs its row in `faultRoutes` (its owner
 * adds it and takes it off this list); until then the table does not try them.
 */
export const routesAwaitingRow = [
  '/pages/goods/ask-answer/ask-answer-list/index',
  '/pages/goods/ask-answer/ask-answer-detail/index',
  '/pages/goods/ask-answer/publish-ask-answer/index',
  '/pages/goods/ask-answer/my-ask-answer/index',
  '/pages/goods/goodsdetail/goods-comment/index',
  '/pages/goods/goodsdetail/comment-detail/index',
  '/pages/order/orderdetail/express-delivery/index',
  '/pages/order/afterorder/afterorder-apply/index',
  '/pages/order/afterorder/afterorder-logistics/index',
  '/pages/order/afterorder/afterorder-sendback/index',
  '/pages/order/afterorder/afterorder-detail/index',
  '/pages/order/evaluation/order-evaluation/index',
  '/pages/service-message/service/service-detail/index',
  '/pages/index/search/search/index',
  '/pages/index/search/hot-list/index',
]
