/*
 * Exercises the shared interface pieces on three development pages: a gallery, a variant sheet
 * page and a stream page. Each test opens its page afresh, after a reset of the mock, and acts as
 * a shopper would. The pages print the events they receive into data-test elements, so the tests
 * can check what a piece reported as well as how it looks. Pictures are kept along the way.
 */
import { expect, test, type Page } from '../support/test'
import { openRoute, topPage } from '../support/app'
import { mock } from '../support/mock'

const GALLERY = '/pages/dev/kit/gallery/index'
const SPECS = '/pages/dev/kit/specs/index'
const STREAM = '/pages/dev/kit/stream/index'

const inPage = (page: Page, test: string) => topPage(page).locator(`[data-test=${test}]`)
/** Kept beside the test's other results, once the layers' opening transitions are over. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350)
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('kit pieces', () => {
  test('tab strip, stars, cards, empty state and footer look finished', async ({ page }) => {
    await openRoute(page, GALLERY)
    // the tab matched by current-key is active; a tap moves it and reports its position
    await expect(topPage(page).locator('.ky-tab__item.is-active')).toHaveText('待付款')
    await topPage(page).locator('.ky-tab__item', { hasText: '待收货' }).click()
    await expect(topPage(page).locator('.ky-tab__item.is-active')).toHaveText('待收货')
    await expect(inPage(page, 'tab-changes')).toHaveText('3')

    // the fallback picture stands in for an empty address
    await expect(inPage(page, 'fallback-image')).toHaveAttribute('src', '/static/no-image.svg')
    // The right address alone doesn't prove a picture: naturalWidth stays 0 when the file fails to
    // load or decode.
    expect(await inPage(page, 'fallback-image').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // the empty-state picture loads
    const emptyPicture = topPage(page).locator('.ky-empty-ui img')
    await expect(emptyPicture).toHaveAttribute('src', '/static/empty/coupon.svg')
    // Gives false while the picture is still loading, which fails the comparison instead of
    // passing unnoticed.
    expect(await emptyPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await expect(topPage(page).locator('.ky-empty-ui__text')).toHaveText('暂无可用优惠券')

    // stars: a tap reports, read-only ignores
    await inPage(page, 'star').locator('.van-rate__item').nth(4).click()
    await expect(inPage(page, 'stars')).toHaveText('5')
    // A tap on the first star would leave one full star if it counted; the four full ones must
    // stay.
    await inPage(page, 'star-readonly').locator('.van-rate__item').nth(0).click()
    await expect(inPage(page, 'star-readonly').locator('.van-rate__icon--full')).toHaveCount(4)

    await shot(page, 'kit-gallery')
    // The page scrolls inside its own box, so scrolling the window would not reach the bottom.
    await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo({ top: box.scrollHeight }))
    await shot(page, 'kit-gallery-bottom')
  })

  test('a centred popup with mask-close-able false stays open on a tap outside', async ({ page }) => {
    await openRoute(page, GALLERY)
    await inPage(page, 'open-center').click()
    const dialog = page.locator('[data-test=center-popup]')
    await expect(dialog).toBeVisible()
    await shot(page, 'kit-popup-center')
    await page.mouse.click(20, 20)
    // The dialog is visible right after the tap in any case. The pause gives a wrongly started
    // closing time to finish, so that the next check means something.
    await page.waitForTimeout(400)
    await expect(dialog).toBeVisible()
    await page.locator('[data-test=close-center]').click()
    await expect(dialog).toBeHidden()
    // One close in total: the button's. The tap outside must not have been reported either.
    await expect(inPage(page, 'closes')).toHaveText('1')
  })

  test('the calendar reports its first range with isInit, which leaves the page range as it was; a chosen range closes it 800 ms later', async ({ page }) => {
    await openRoute(page, GALLERY)
    await inPage(page, 'open-calendar').click()
    const calendar = page.locator('.ky-calendar')
    await expect(calendar).toBeVisible()
    await expect(inPage(page, 'calendar-events')).toHaveText(JSON.stringify([{ start: '2025-03-01', end: '2025-03-15', isInit: true }]))
    await expect(inPage(page, 'open-calendar')).toHaveText('2025-03-01 至 2025-03-15')
    await expect(calendar.locator('.van-calendar__day--start')).toBeVisible()
    await shot(page, 'kit-calendar')

    // this month's 3rd and 9th day
    const today = new Date()
    // getMonth counts from 0. In March the reported dates need the padded "03", while the
    // calendar's month title below has a plain 3.
    const monthPrefix = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`
    const month = calendar.locator('.van-calendar__month').filter({ hasText: `${today.getFullYear()}年${today.getMonth() + 1}月` }).first()
    // The anchors keep 13, 23 and 30 from matching the 3rd.
    await month.locator('.van-calendar__day', { hasText: /^3$/ }).first().click()
    await month.locator('.van-calendar__day', { hasText: /^9$/ }).first().click()
    const events = JSON.parse((await inPage(page, 'calendar-events').textContent()) ?? '[]') as Array<{ start: string; end: string; isInit: boolean }>
    expect(events.at(-1)).toEqual({ start: `${monthPrefix}-03`, end: `${monthPrefix}-09`, isInit: false })
    await expect(inPage(page, 'open-calendar')).toHaveText(`${monthPrefix}-03 至 ${monthPrefix}-09`)
    // Still open straight after the second tap, then gone within the 3 seconds allowed, which
    // leaves room for the 800 ms delay.
    await expect(calendar).toBeVisible()
    await expect(calendar).toBeHidden({ timeout: 3000 })
  })

  test('the share panel offers friends, moments, poster and copy', async ({ page }) => {
    await openRoute(page, GALLERY)
    await inPage(page, 'open-share').click()
    const panel = page.locator('.ky-share')
    await expect(panel.locator('.ky-share__choice')).toHaveText(['微信好友', '朋友圈', '生成海报', '复制链接'])
    await shot(page, 'kit-share')
    await panel.getByText('取消').click()
    await expect(panel).toBeHidden()
  })

  test('the network notice follows the browser going offline and back online', async ({ page, context }) => {
    await openRoute(page, STREAM)
    const notice = topPage(page).locator('.ky-notwork')
    // Checked first, so that the notice seen later is due to the connection being cut.
    await expect(notice).toHaveCount(0)
    await context.setOffline(true)
    await expect(notice).toHaveText('网络连接已断开，请检查网络设置')
    await shot(page, 'kit-offline')
    await context.setOffline(false)
    await expect(notice).toHaveCount(0)
  })
})

test.describe('variant sheet', () => {
  const events = (page: Page) => inPage(page, 'events').locator('li')
  const value = (page: Page, name: string) => page.locator('.ky-specs-popup__value', { hasText: name })

  test('opens with the current variant, caps the quantity by stock and limit, and reports before buying', async ({ page }) => {
    await openRoute(page, SPECS)
    // The variant is reported as soon as the page opens, before the sheet is shown. This one entry
    // is the base for the counts below.
    await expect(events(page)).toHaveText(['changeSpec:101'])
    await inPage(page, 'open').click()
    const sheet = page.locator('.ky-specs-popup')
    await expect(sheet).toBeVisible()
    await expect(value(page, '曜石黑')).toHaveClass(/is-active/)
    await expect(value(page, '256GB')).toHaveClass(/is-active/)
    await expect(sheet).toContainText('库存 12')
    await expect(sheet.locator('.ky-price')).toHaveText('¥6499.00')
    await shot(page, 'kit-specs')

    // 雪域白 256GB has no stock
    await value(page, '雪域白').click()
    await expect(value(page, '256GB')).toHaveClass(/is-disabled/)
    // 256GB was active until now; with white chosen it is out of stock, so the choice is dropped
    // and the sheet asks for a capacity again.
    await expect(sheet).toContainText('请选择 存储容量')
    await page.getByRole('button', { name: '立即购买' }).last().click()
    await expect(page.locator('.van-toast').filter({ hasText: '请先选择规格' })).toBeVisible()
    // Neither the incomplete choice nor the refused purchase may add an event.
    await expect(events(page)).toHaveCount(1)
    await shot(page, 'kit-specs-missing')

    // 曜石黑 512GB has 3 in stock, below the limit of 5
    await value(page, '曜石黑').click()
    await value(page, '512GB').click()
    const plus = sheet.locator('.van-stepper__plus')
    // Five taps go beyond the stock of 3. The button is disabled at the cap, and force keeps
    // Playwright from waiting for it to be enabled again.
    for (let i = 0; i < 5; i++) await plus.click({ force: true })
    await expect(sheet.locator('.van-stepper__input')).toHaveValue('3')
    await page.getByRole('button', { name: '立即购买' }).last().click()
    // Waiting for the last event first means the two before it are already in the list. The order
    // matters: variant, then quantity, then the purchase.
    await expect(events(page).last()).toHaveText('buyNow')
    await expect(events(page).nth(-3)).toHaveText('changeSpec:102')
    await expect(events(page).nth(-2)).toHaveText('changeNumber:3')
    await expect(sheet).toBeHidden()
  })

  test('opened for buying offers only "立即购买"', async ({ page }) => {
    await openRoute(page, SPECS)
    await inPage(page, 'open-buy').click()
    await expect(page.locator('.ky-specs-popup__button')).toHaveText(['立即购买'])
  })
})
