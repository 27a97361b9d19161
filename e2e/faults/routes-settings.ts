/** The faults table's rows for the settings pages, the category tab, the favourites and the footprints. */
import { expect, type Page } from '@playwright/test'
import { topPage } from '../support/app'
import { signIn } from '../support/session'
import { ABOUT, PAY_PASSWORD, PHONE_CHECK, SECURITY, SETTINGS } from '../settings/fixtures'
import type { FaultRoute } from './routes'

const top = (selector: string) => (page: Page) => expect(topPage(page).locator(selector).first()).toBeVisible()
/** An article is in once its text is. */
const article = (selector: string) => (page: Page) => expect(topPage(page).locator(selector)).not.toBeEmpty()

const signedIn = (url: string) => async (page: Page) => {
  await signIn(page)
  return url
}

export const settingsFaultRoutes: FaultRoute[] = [
  // the menu does not show the pay-password state it asks for
  { route: SETTINGS, open: signedIn(SETTINGS), first: 'isSetPay', optional: true, loaded: top('[data-test=setting-row]') },
  // every row opens a page that asks the server itself; the state only names the pay-password row
  { route: SECURITY, open: signedIn(SECURITY), first: 'isSetPay', optional: true, loaded: top('[data-test=pay-password]') },
  { route: ABOUT, open: async () => ABOUT, first: 'get_article_detail', loaded: article('.ky-rich-text') },
  { route: PAY_PASSWORD, open: signedIn(PAY_PASSWORD), first: 'postUserCheck_pay_password', loaded: top('[data-test=payment-password] [data-key="1"]') },
  { route: PHONE_CHECK, open: signedIn(`${PHONE_CHECK}?type=3`), first: 'postUserGet_user_phone', loaded: top('[data-test=bound-phone]') },
  {
    route: '/pages/index/setting/cancelAccount/index',
    open: signedIn('/pages/index/setting/cancelAccount/index'),
    first: 'cancelAccountAgreement',
    loaded: article('[data-test=cancel-agreement]'),
  },
  {
    route: '/pages/index/setting/affirm-cancel-account/index',
    open: signedIn('/pages/index/setting/affirm-cancel-account/index'),
    first: 'cancelAccount',
    loaded: top('[data-test=cancel-reason]'),
  },
  {
    route: '/pages/index/setting/account-cancel-risk/index',
    open: signedIn('/pages/index/setting/account-cancel-risk/index?cancelId=1&cancelReason='),
    first: 'get_article_detail',
    loaded: article('[data-test=cancel-risks]'),
  },
  { route: '/pages/tab/cate/cate-three/index', open: async () => '/pages/tab/cate/cate-three/index', first: 'postGoodsGetCategoryList', loaded: top('[data-test=cate-cell]') },
  { route: '/pages/user/user/my-favorites/index', open: signedIn('/pages/user/user/my-favorites/index'), first: 'GetUserAddonsGetCollectionList', loaded: top('[data-test=favorite]') },
  { route: '/pages/user/user/my-footprint/index', open: signedIn('/pages/user/user/my-footprint/index'), first: 'postFootprint', bar: '.footprint__bar', loaded: top('[data-test=entry]') },
]

/** Forms and result pages of the settings that ask nothing while they open. */
export const settingsRoutesWithoutRequest = [
  '/pages/index/setting/modify-pay-password/index',
  '/pages/index/setting/change-password/index',
  '/pages/index/setting/modify-password/index',
  '/pages/index/setting/change-newphone/index',
  '/pages/index/setting/result/index',
]
