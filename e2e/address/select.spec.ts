/*
 * Covers the list page when another page opens it to have an address chosen, and contrasts that
 * with a plain visit. The opener page starts the trip with its pick control, a tapped card ends
 * it, and the opener prints what its listener received as JSON, which the tests compare with the
 * server's record. Every test begins on the opener, signed in, on a reset mock.
 */
import { expect, test } from '../support/test'
import { expectTop, topPage, openRoute } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { cardWith, LIST_ROUTE, OPENER_ROUTE, storedAddresses } from './helpers'

// The order matters: the reset comes first so that the session is made on fresh data, and the
// opener needs that session.
test.beforeEach(async ({ page }) => {
  await mock.reset()
  await signIn(page)
  await openRoute(page, OPENER_ROUTE)
})

test('in select mode a tap returns to the opener with the whole address', async ({ page }) => {
  await topPage(page).locator('[data-test="pick"]').click()
  await expectTop(page, LIST_ROUTE)
  await expect(page).toHaveURL(/type=1/)
  await expect(page).toHaveURL(/id=0/)

  await cardWith(page, '公司').locator('.address-card__main').click()
  await expectTop(page, OPENER_ROUTE)
  // the opener stays; the list is gone
  await expect(page.locator(`.page-host[data-route="${OPENER_ROUTE}"]`)).toHaveCount(1)
  await expect(page.locator(`.page-host[data-route="${LIST_ROUTE}"]`)).toHaveCount(0)
  // user_id belongs to the server's table and not to the address handed over, so it is taken off
  // before the comparison.
  const { user_id: _owner, ...beijing } = (await storedAddresses()).find((address) => address.address_id === 2)!
  const received = JSON.parse((await topPage(page).locator('[data-test="received"]').textContent()) ?? '[]')
  // Comparing with a one-item array checks two things at once: the fields are complete, and the
  // listener was called a single time.
  expect(received).toEqual([beijing])

  // a second visit reaches the same listener, with the current address passed along
  await topPage(page).locator('[data-test="pick"]').click()
  await expectTop(page, LIST_ROUTE)
  await expect(page).toHaveURL(/id=2/)
  await cardWith(page, '家').locator('.address-card__main').click()
  await expectTop(page, OPENER_ROUTE)
  await expect(topPage(page).locator('[data-test="received"]')).toContainText('"address_id":1')
})

test('a quick second tap hands over once and closes only the list', async ({ page }) => {
  await topPage(page).locator('[data-test="pick"]').click()
  await expectTop(page, LIST_ROUTE)
  const card = cardWith(page, '家').locator('.address-card__main')
  // Both clicks are fired inside one call in the page, so the second lands before the test could
  // wait for any navigation. Two separate clicks from the test could find the card already gone.
  await card.evaluate((element) => {
    ;(element as HTMLElement).click()
    ;(element as HTMLElement).click()
  })
  await expectTop(page, OPENER_ROUTE)
  // the opener stays; the list is gone
  await expect(page.locator(`.page-host[data-route="${OPENER_ROUTE}"]`)).toHaveCount(1)
  await expect(page.locator(`.page-host[data-route="${LIST_ROUTE}"]`)).toHaveCount(0)
  // One entry means that the second tap was ignored; the page counts above show that it did not go
  // back one page too far either.
  expect(JSON.parse((await topPage(page).locator('[data-test="received"]').textContent()) ?? '[]')).toHaveLength(1)
})

test('outside select mode a tap on a card stays on the list', async ({ page }) => {
  await openRoute(page, LIST_ROUTE)
  await cardWith(page, '家').locator('.address-card__main').click()
  // The list is already on top, so the check below would pass at once. The pause gives an unwanted
  // return time to happen first.
  await page.waitForTimeout(300)
  await expectTop(page, LIST_ROUTE)
})
