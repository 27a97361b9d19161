/*
 * Browser tests of the footprint page, where visited goods are listed under day headings and can
 * be narrowed by calendar, selected and deleted. Each test resets the mock, signs in and opens the
 * page, then works through the locators of view. Results are checked both on the page and in the
 * mock's log of list and delete requests.
 */
import { expect, test, type Page } from '../support/test'
import { MEMBER_MOBILE } from '../../mock/seed/credentials'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { findGoods } from '../goods/fixtures'

const FOOTPRINT = '/pages/user/user/my-footprint/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const toast = (page: Page) => page.locator('.van-toast').filter({ visible: true })
/**
 * Gives the date in UTC+8 whatever the machine's time zone: the clock is moved on 8 hours and then
 * read as UTC. At 17:30 UTC it reads 01:30 of the next day, so the next day's date comes out.
 */
const beijingToday = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10)

function view(page: Page) {
  const top = topPage(page)
  return {
    headings: top.locator('[data-test="day-heading"]'),
    entries: top.locator('[data-test="entry"]'),
    edit: top.locator('[data-test="edit"]'),
    del: top.locator('[data-test="delete"]'),
    calendar: top.locator('[data-test="open-calendar"]'),
  }
}

const footprintCalls = () => mock.requests('postFootprint')

test.beforeEach(() => mock.reset())

test('a goods item just opened comes first under today', async ({ page }) => {
  const goods = await findGoods((item) => item.is_sale === 1 && item.activity_type === 0, 'plain goods')
  await signIn(page)
  await openRoute(page, `${DETAIL}?goods_id=${goods.id}`)
  // The price shows that the detail has loaded, so the visit comes before the list is opened.
  await expect(topPage(page).locator('[data-test="price"]')).toBeVisible()
  await openRoute(page, FOOTPRINT)
  await expect(view(page).headings.first()).toHaveText(beijingToday())
  await expect(view(page).entries.first()).toHaveAttribute('data-goods', String(goods.id))
  expect((await footprintCalls()).requests[0].fields).toEqual({ page: '1', list_rows: '15' })
})

test('a calendar day shows that day only; the same day again shows every day', async ({ page }) => {
  await signIn(page)
  await openRoute(page, FOOTPRINT)
  // allTextContents reads at once without waiting, so at least one heading must be there first.
  await expect(view(page).headings).not.toHaveCount(0)
  const days = await view(page).headings.allTextContents()
  const day = days[0].trim()
  await view(page).calendar.click()
  const calendar = topPage(page).locator('[data-test="calendar"]')
  // Number drops the leading zero, turning "05" into 5, as the calendar's title writes the month.
  const [year, month] = day.split('-').map(Number)
  // Turns back two months at most. The bound keeps a title that never matches from looping for
  // ever; the check on the day below then fails instead.
  for (let turns = 0; turns < 2 && (await calendar.locator('[data-test="calendar-month"]').textContent()) !== `${year}年${month}月`; turns++) {
    await calendar.locator('[data-test="prev-month"]').click()
  }
  await expect(calendar.locator(`[data-date="${day}"]`)).toHaveClass(/is-bg/)
  await calendar.locator(`[data-date="${day}"]`).click()
  await expect(view(page).headings).toHaveText([day])
  expect((await footprintCalls()).requests.at(-1)?.fields).toMatchObject({ page: '1', date: day })
  // Tapping the chosen day a second time lifts the filter, so as many headings return as were
  // counted before it.
  await view(page).calendar.click()
  await calendar.locator(`[data-date="${day}"]`).click()
  await expect(view(page).headings).toHaveCount(days.length)
})

test('deleting a selected day asks first and removes its entries; nothing selected sends nothing', async ({ page }) => {
  await signIn(page)
  await openRoute(page, FOOTPRINT)
  await expect(view(page).headings).not.toHaveCount(0)
  // Read before the deletion, as the heading is gone afterwards.
  const first = (await view(page).headings.first().textContent())!.trim()
  await view(page).edit.click()
  await view(page).del.click()
  await expect(toast(page)).toHaveText('请选择要删除的商品')
  // In edit mode a tap on a heading selects every entry of that day. They are counted now, because
  // the count is later compared with the ids sent.
  await view(page).headings.first().click()
  const dayEntries = await topPage(page).locator('[data-test="day"]').first().locator('[data-test="entry"]').count()
  await view(page).del.click()
  await expect(page.locator('.van-dialog').filter({ visible: true })).toContainText('确认删除吗?')
  await page.locator('.van-dialog').getByText('确定').click()
  // The filter by text passes over the earlier "请选择要删除的商品", which may still be on show.
  await expect(toast(page).filter({ hasText: '删除成功' })).toBeVisible()
  const { requests } = await mock.requests('delFootprint')
  expect(requests).toHaveLength(1)
  // The ids travel in one comma-separated field, so a day of 3 entries gives 3 parts after the
  // split.
  expect(String(requests[0].fields.aid).split(',')).toHaveLength(dayEntries)
  // Waits for the redraw; the next line reads the headings once, without retrying, and depends on
  // this.
  await expect(view(page).headings.first()).not.toHaveText(first)
  expect(await view(page).headings.allTextContents()).not.toContain(first)
})

test('a tap in edit mode selects the entry and opens nothing', async ({ page }) => {
  await signIn(page)
  await openRoute(page, FOOTPRINT)
  await view(page).edit.click()
  await view(page).entries.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', FOOTPRINT)
  // The label stays "全选" because one entry is marked and others are not, so the list needs more
  // than one entry.
  await expect(topPage(page).locator('[data-test="select-all"]')).toHaveText('全选')
  await expect(view(page).entries.first().locator('.footprint__mark--on')).toBeVisible()
})

test('no entries: the empty state and no "编辑"', async ({ page }) => {
  // This account has no footprints in the seed, unlike the default one the other tests sign in
  // with.
  await signIn(page, { mobile: MEMBER_MOBILE })
  await openRoute(page, FOOTPRINT)
  await expect(topPage(page).locator('.ky-empty-ui img')).toHaveAttribute('src', '/static/empty/collect.svg')
  await expect(view(page).edit).toHaveCount(0)
  await expectTop(page, FOOTPRINT)
})
