/*
 * Drives the address list page in a browser against the mock server and compares what the cards
 * show with what the server stores. The mock is reset before each test, and the tests in the
 * signed-in group then sign in and open the list, so they start from the same two seeded
 * addresses. Changes are checked twice where it matters: on the cards and in the server's table
 * through storedAddresses. Refusals and slow answers are planned with mock.fault before the action
 * that meets them.
 */
import { expect, test } from '../support/test'
import { LOGIN_PAGE_URL } from '../../src/config/build'
import { MEMBER_MOBILE } from '../../mock/seed/credentials'
import { expectTop, topPage, openRoute } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { callAs, cards, cardWith, EDITOR_ROUTE, LIST_ROUTE, notice, shoot, storedAddresses } from './helpers'

// Registered at the top level, so it runs before the group's own beforeEach: the sign-in there
// already meets the fresh data. Without it, the deletion and the default change below would leak
// into later tests.
test.beforeEach(() => mock.reset())

// The hook here signs nobody in, so the guarded route has to end on the sign-in page instead of
// the list.
test('a signed-out shopper is sent to the sign-in page', async ({ page }) => {
  await page.goto('/#' + LIST_ROUTE)
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN_PAGE_URL)
})

test.describe('signed in as the demo user', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
    await openRoute(page, LIST_ROUTE)
  })

  test('shows each address with its tag, consignee, mobile, region and default state', async ({ page }) => {
    await expect(cards(page)).toHaveCount(2)
    const home = cards(page).nth(0)
    await expect(home).toContainText('家')
    await expect(home.locator('[data-test="address-name"]')).toHaveText('林小满(女士)')
    await expect(home).toContainText('13800138000')
    await expect(home.locator('[data-test="address-detail"]')).toHaveText('广东省深圳市南山区粤海街道科技园南区高新南七道18号3栋602')
    await expect(home.locator('[data-test="address-default"]')).toHaveText('默认地址')
    // a municipality is its own province and city: its name shows once
    await expect(cardWith(page, '公司').locator('[data-test="address-detail"]')).toHaveText('北京市朝阳区建国路88号SOHO现代城A座1203')
    await expect(cardWith(page, '公司').locator('[data-test="address-default"]')).toHaveText('设为默认')
    await shoot(page, 'list')
  })

  test('"设为默认" moves the one default to the tapped address, on the server too', async ({ page }) => {
    await cardWith(page, '公司').locator('[data-test="address-default"]').click()
    await expect(cardWith(page, '公司').locator('[data-test="address-default"]')).toHaveText('默认地址')
    // The exact match counts the labels that read as the default on the whole page: one label
    // proves that the former default card lost its mark when the tapped one gained it.
    await expect(topPage(page).getByText('默认地址', { exact: true })).toHaveCount(1)
    // The same rule on the server: the ids of the stored defaults must be exactly [2], so neither
    // two defaults nor none would pass.
    expect((await storedAddresses()).filter((address) => address.is_default === 1).map((address) => address.address_id)).toEqual([2])

    // the list read again agrees
    await page.reload()
    await expectTop(page, LIST_ROUTE)
    await expect(topPage(page).getByText('默认地址', { exact: true })).toHaveCount(1)
    await expect(cardWith(page, '公司').locator('[data-test="address-default"]')).toHaveText('默认地址')
  })

  test('"删除" asks first and removes the address only when confirmed', async ({ page }) => {
    const deleteOf = () => cardWith(page, '公司').locator('[data-test="address-delete"]')
    await deleteOf().click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除吗?')
    await page.locator('.van-dialog__cancel').click()
    await expect(cards(page)).toHaveCount(2)
    // A cancelled dialog must leave the server's table alone as well, since a card count of 2
    // could also come from a page that had not refreshed.
    expect(await storedAddresses()).toHaveLength(2)

    await deleteOf().click()
    await page.locator('.van-dialog__confirm').click()
    await expect(cards(page)).toHaveCount(1)
    await expect(cardWith(page, '公司')).toHaveCount(0)
    // Comparing ids rather than a length proves that the right record went: address 1 stays and
    // address 2 is gone.
    expect((await storedAddresses()).map((address) => address.address_id)).toEqual([1])
  })

  test('a failed default change leaves the cards as they were and says why', async ({ page }) => {
    // The fault must be in place before the tap. It answers with code 0 and a message, a refusal
    // by the server and not a broken connection, and that message is what the notice must repeat.
    await mock.fault({ name: 'updateDefaultAddress', code: 0, msg: '设置失败，请稍后再试' })
    await cardWith(page, '公司').locator('[data-test="address-default"]').click()
    await expect(notice(page)).toHaveText('设置失败，请稍后再试')
    // Both cards are checked, because a page that moved the mark ahead of the answer would show
    // the wrong default on one or the other.
    await expect(cards(page).nth(0).locator('[data-test="address-default"]')).toHaveText('默认地址')
    await expect(cardWith(page, '公司').locator('[data-test="address-default"]')).toHaveText('设为默认')
  })

  test('"编辑" and "添加地址" open the editor', async ({ page }) => {
    await cardWith(page, '公司').locator('[data-test="address-edit"]').click()
    await expectTop(page, EDITOR_ROUTE)
    // Editing carries the card's id in the address, while adding must carry none; the missing id
    // is what the last step of this test looks for.
    await expect(page).toHaveURL(/address_id=2/)
    await page.goBack()
    await expectTop(page, LIST_ROUTE)
    await topPage(page).getByRole('button', { name: '添加地址' }).click()
    await expectTop(page, EDITOR_ROUTE)
    await expect(page).not.toHaveURL(/address_id/)
  })

  test('a consignee whose sex is neither 1 nor 2 shows no brackets', async ({ page }) => {
    // The real answer is fetched and then altered on its way to the page, so the mock's own data
    // stays as it was. The list is already open when this handler is registered, which is why the
    // page has to be reloaded afterwards.
    await page.route('**/api/v1/**', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      // The pattern matches other calls too, so the answer is recognised by its shape: an array
      // whose first item has an address_id. Anything else passes through with its data unchanged.
      if (Array.isArray(body.data) && body.data[0]?.address_id) {
        body.data[0].sex = 3
        body.data[1].sex = '1'
      }
      await route.fulfill({ response, json: body })
    })
    await page.reload()
    await expectTop(page, LIST_ROUTE)
    await expect(cards(page).nth(0).locator('[data-test="address-name"]')).toHaveText('林小满')
    // sex sent as text counts like the number
    await expect(cards(page).nth(1).locator('[data-test="address-name"]')).toHaveText('林小满(先生)')
  })
})

test('"您未添加任何地址" shows only once the first answer has come', async ({ page }) => {
  const member = await signIn(page, { mobile: MEMBER_MOBILE })
  // Deletes the member's address straight through the endpoint, so that the list opens on an
  // account with nothing to show. The code of 1 is checked first, because a failed deletion would
  // otherwise surface later as a puzzling missing text.
  expect((await callAs(member.token, 'postUserAddressDelAddress', { address_id: '3' })).code).toBe(1)
  // the reload that opens the list may follow an earlier load: both answers wait
  await mock.fault({ name: 'getUserAddressAddressList', delayMs: 1500, times: 2 })
  await openRoute(page, LIST_ROUTE)
  // 700 ms falls inside the 1500 ms delay, so the next check looks at the page while the answer is
  // still out. The text then has up to 3000 ms to appear, more than the rest of the delay.
  await page.waitForTimeout(700)
  await expect(topPage(page).getByText('您未添加任何地址')).toHaveCount(0)
  await expect(topPage(page).getByText('您未添加任何地址')).toBeVisible({ timeout: 3000 })
  await expect(cards(page)).toHaveCount(0)
  await shoot(page, 'list-empty')
})
