/** Rows of the faults table for the in-store orders, the shop and its application, messages, seckill, the wallet, followed shops and coupons. */
import { expect, type Page } from '@playwright/test'
import type { SystemMessage } from '../../src/types/messages'
import { topPage } from '../support/app'
import { call } from '../support/mock'
import { signIn } from '../support/session'
import { callApi, GOODS, orders } from '../orders/fixtures'
import { CODES, detailOf, LIST as IN_STORE_LIST, seeded } from '../in-store/fixtures'
import type { FaultRoute } from './routes'

/**
 * Makes the `loaded` check that most rows below use: one visible match on the top page is enough,
 * however many rows the list holds. The spec runs it after a slow answer and again after a
 * successful retry.
 */
const top = (selector: string) => (page: Page) => expect(topPage(page).locator(selector).first()).toBeVisible()

/**
 * Wraps a fixed address in an opener that signs in first. The sign-in is awaited, so the session
 * is ready before the spec sets the fault and goes to the address.
 */
const signedIn = (url: string) => async (page: Page) => {
  await signIn(page)
  return url
}

/** 数码之家, a seeded shop with goods on sale. */
const DIGITAL_SHOP = 102
/**
 * Shared by the message list's address and the lookup behind the message detail row, so both rows
 * work on the same `msg_type`.
 */
const NOTICES = 1

/** The shop application under review, as the platform left it. */
const applicationIn = (state: number, url: string) => async (page: Page) => {
  await signIn(page)
  // Puts the application into the given state before the page opens: 1 for the shop-success row, 2
  // for the shop-pay row. The state has to be set on the mock server, since the address carries
  // none of it.
  await call('POST', '/__mock/merchant/review', { joinin_state: state, reason: '' })
  return url
}

/**
 * `faultRoutes` spreads these rows in, and the spec turns each into its own group of cases. None
 * is `optional`, so all five faults are played, and after a failed answer the page must offer a
 * reload button or a pull-down. The shop page alone sets `refusalLeaves`: its code 0 case ends
 * once that page is no longer on top.
 */
export const shopsWalletRoutes: FaultRoute[] = [
  { route: IN_STORE_LIST, open: signedIn(IN_STORE_LIST), first: 'postVerificationList', loaded: top('[data-test=in-store-card]') },
  {
    route: '/pages/shop-to/order-detail/index',
    open: async (page) => {
      const { token } = await signIn(page)
      // Picks a seeded order instead of placing one. `Number` lets a status of 1 or "1" pass
      // alike, and `detailOf` turns the found row into the page's address.
      return detailOf(await seeded(token, (row) => Number(row.status) === 1, 'awaiting use'))
    },
    first: 'postOrderDetails',
    loaded: top('[data-test=status-title]'),
  },
  {
    route: CODES,
    open: async (page) => {
      await signIn(page)
      // Buys two and pays at once, then opens the codes page with the new order's number. `loaded`
      // asks for just one visible code row, so it does not prove that both codes arrived.
      return `${CODES}?order_sn=${await orders.place({ goods_id: GOODS.afternoonTea, num: 2, pay: true })}`
    },
    first: 'postCouponcode',
    loaded: top('[data-test=code-row]'),
  },
  { route: '/pages/goods/shop/shop-success/index', open: applicationIn(1, '/pages/goods/shop/shop-success/index'), first: 'get_store_apply', loaded: top('[data-test=result]') },
  {
    route: '/pages/goods/shop/shop-authentication/index',
    open: signedIn('/pages/goods/shop/shop-authentication/index'),
    first: 'postOperationGetColumn',
    // Waits for text, not for visibility, because an element that is there but still blank must
    // not count as loaded. Playwright normalises whitespace here, so spaces alone do not pass
    // either.
    loaded: (page) => expect(topPage(page).locator('[data-test=terms]')).not.toHaveText(''),
  },
  { route: '/pages/goods/shop/shop-info/index', open: signedIn('/pages/goods/shop/shop-info/index'), first: 'store_level', loaded: top('[data-level]') },
  { route: '/pages/goods/shop/shop-pay/index', open: applicationIn(2, '/pages/goods/shop/shop-pay/index'), first: 'payInfo', loaded: top('[data-test=pay-money]') },
  { route: '/pages/goods/shop/shop/index', open: async () => `/pages/goods/shop/shop/index?partner_id=${DIGITAL_SHOP}`, first: 'get_shop_info', refusalLeaves: true, loaded: top('[data-test=shop-name]') },
  {
    route: '/pages/service-message/message/message-type/index',
    open: signedIn('/pages/service-message/message/message-type/index'),
    first: 'getOperationGetSystemMsgType',
    loaded: top('[data-test=category]'),
  },
  {
    route: '/pages/service-message/message/message-list/index',
    open: signedIn(`/pages/service-message/message/message-list/index?msg_type=${NOTICES}`),
    first: 'getOperationGetSystemMsgList',
    loaded: top('[data-test=notice]'),
  },
  {
    route: '/pages/service-message/message/message-detail/index',
    open: async (page) => {
      const { token } = await signIn(page)
      // Asks the API for the first page of messages to get a real id. This happens before the spec
      // sets its fault, and the fault is on another request, so the lookup is not hit by it.
      const list = await callApi<{ data: SystemMessage[] }>(token, 'getOperationGetSystemMsgList', { msg_type: NOTICES, page: 1 })
      // The outer `data` is the answer's payload and the inner one its rows. With no message of
      // this type, `[0]` is undefined and `open` throws before the page is tried.
      return `/pages/service-message/message/message-detail/index?id=${list.data!.data[0].id}`
    },
    first: 'postOperationGetArticleDetail',
    loaded: top('[data-test=title]'),
  },
  { route: '/pages/activity/seckill/seckill-list/index', open: async () => '/pages/activity/seckill/seckill-list/index', first: 'postSeckillList', loaded: top('[data-test=slot]') },
  { route: '/pages/user/wallet/my-wallet/index', open: signedIn('/pages/user/wallet/my-wallet/index'), first: 'getMyMoney', bar: '.wallet__bar', loaded: (page) => expect(topPage(page).locator('[data-test=balance]')).toHaveText(/^\d+\.\d{2}$/) },
  { route: '/pages/user/wallet/consumer-detail/index', open: signedIn('/pages/user/wallet/consumer-detail/index'), first: 'getMoneyDetail', loaded: top('[data-test=change-row]') },
  { route: '/pages/user/wallet/withdraw/index', open: signedIn('/pages/user/wallet/withdraw/index'), first: 'getMyMoney', loaded: top('[data-test=amount]') },
  { route: '/pages/user/wallet/withdraw-detail/index', open: signedIn('/pages/user/wallet/withdraw-detail/index'), first: 'getWithdrawDetail', loaded: top('[data-test=withdrawal]') },
  // the demo shopper has an Alipay account bound and no WeChat one
  { route: '/pages/user/wallet/alipay-bind/index', open: signedIn('/pages/user/wallet/alipay-bind/index'), first: 'getWithdrawAccount', loaded: top('[data-test=bound]') },
  { route: '/pages/user/wallet/wechat-bind/index', open: signedIn('/pages/user/wallet/wechat-bind/index'), first: 'getWithdrawAccount', loaded: top('[data-test=account]') },
  {
    route: '/pages/user/list/merchants-collection/index',
    open: signedIn('/pages/user/list/merchants-collection/index'),
    first: 'GetUserAddonsGetCollectionList',
    loaded: top('[data-test=shop-row]'),
  },
  { route: '/pages/user/list/merchants-list/index', open: async () => '/pages/user/list/merchants-list/index', first: 'postShoppingList', loaded: top('[data-test=merchant-row]') },
  { route: '/pages/user/coupon/my-coupon/index', open: signedIn('/pages/user/coupon/my-coupon/index'), first: 'getPreferential', loaded: top('[data-test=coupon-label]') },
  { route: '/pages/user/coupon/get_coupon/index', open: async () => '/pages/user/coupon/get_coupon/index', first: 'getCouponList', loaded: top('[data-test=receive]') },
]

/** Routes of these areas that ask nothing while they open. */
export const shopsWalletWithoutRequest = ['/pages/user/wallet/withdraw-success/index', '/pages/user/wallet/account-bind/index']
