/*
 * Fills six form fields with text holding control characters and a right-to-left override, and
 * checks what the field keeps. Each entry of the table knows how to reach its form and hands back
 * the locator of its field; one loop signs in, opens, fills and compares. Signing in comes first
 * because an entry may need the session or its token. Entries marked `lines` go through a second
 * round with line breaks.
 */
import { expect, test, type Locator, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { GOODS, orders } from '../orders/fixtures'
import { APPLY } from '../after-sale/fixtures'
import { detailOf, seeded } from '../in-store/fixtures'

const PROFILE = '/pages/user/user/info/index'
const EVALUATION = '/pages/order/evaluation/order-evaluationTo/index'
const AUTHENTICATION = '/pages/goods/shop/shop-authentication/index'
const SHOP_INFO = '/pages/goods/shop/shop-info/index'

test.beforeEach(async () => {
  await mock.reset()
})

interface TypedField {
  name: string
  /** Opens the form with a signed-in shopper and answers its field. */
  open: (page: Page, token: string) => Promise<Locator>
  /** A text area keeps its line breaks. */
  lines?: boolean
}

/**
 * The `data-test` attribute sits on a wrapper; the `input` inside it is the element that can be
 * filled and has a value.
 */
const byTest = (page: Page, name: string) => topPage(page).locator(`[data-test=${name}] input`)

const fields: TypedField[] = [
  { name: 'the profile nickname', open: async (page) => (await openRoute(page, PROFILE), topPage(page).getByPlaceholder('请输入昵称')) },
  {
    name: 'the review text',
    lines: true,
    open: async (page, token) => {
      // A review needs an order in the right state, so a seeded row with status 3 and no refund is
      // looked up, and the form is reached by the button on its detail page.
      const row = await seeded(token, (candidate) => candidate.status === 3 && !candidate.is_refund, 'written off, no refund')
      await openRoute(page, detailOf(row))
      await topPage(page).locator('[data-test=status-head] [data-button=evaluate]').click()
      await expectTop(page, EVALUATION)
      return topPage(page).locator('[data-test=evaluation-text]').first()
    },
  },
  {
    name: 'the after-sale description',
    lines: true,
    open: async (page) => {
      // The order is placed as paid, and its number goes into the address that opens the form.
      const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
      await openRoute(page, `${APPLY}?order_sn=${orderSn}&goods_id=${GOODS.cable}&sku_id=0&sku_name=&status=1&index=0&order_type=3`)
      return topPage(page).locator('[data-test=apply-text]')
    },
  },
  { name: 'the real name of a merchant application', open: async (page) => (await openRoute(page, AUTHENTICATION), byTest(page, 'real-name')) },
  { name: 'the shop name of a merchant application', open: async (page) => (await openRoute(page, SHOP_INFO), byTest(page, 'store-name')) },
  { name: 'the account name of a merchant application', open: async (page) => (await openRoute(page, SHOP_INFO), byTest(page, 'account-name')) },
]

// a backspace, NUL, bell, an escape sequence and a right-to-left override
const TYPED = ' 林\u0008小\u0000满\u0007\u001b[2J\u202e好 '
/**
 * Only the escape character itself goes, so the rest of its sequence, `[2J`, stays as plain text.
 * The blanks at both ends count, as `toHaveValue` compares a string exactly.
 */
const KEPT = ' 林小满[2J好 '

test.describe('control and direction characters are taken out as they are typed, blanks stay', () => {
  for (const field of fields) {
    test(field.name, async ({ page }) => {
      const user = await signIn(page)
      const input = await field.open(page, user.token)
      // typed as a paste would, in one input event
      await input.fill(TYPED)
      await expect(input).toHaveValue(KEPT)
      if (!field.lines) return
      // The override before the first break and the bell after the second are dropped while both
      // breaks stay; `\r\n` reads back as `\n`, as a text area's value does by the HTML standard.
      await input.fill(' 第一行\u202e\n第二行\r\n\u0007第三行 ')
      await expect(input).toHaveValue(' 第一行\n第二行\n第三行 ')
    })
  }
})
