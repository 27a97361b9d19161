/*
 * Checks the seckill list against slots whose goods, stock and end time the tests set on the mock
 * server. The usual course is to read the seeded goods, change the running slot with setSlot, open
 * the page, and compare the rows and the logged calls. The change has to come before the request
 * that should show it, since an open page learns of it only by asking again. Timing matters in two
 * tests: one delays an answer, the other lets a slot run out.
 */
import { expect, request, test, type Page } from '../support/test'
import type { SeckillGoodsRecord, SeckillSlotRecord } from '../../mock/records'
import { expectTop, openRoute, topPage } from '../support/app'
import { MOCK_ORIGIN, mock } from '../support/mock'

const LIST = '/pages/activity/seckill/seckill-list/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const SHOTS = process.env.E2E_RESULTS_DIR ?? 'test-results'

const rows = (page: Page) => topPage(page).locator('[data-test=seckill-row]')
const row = (page: Page, goodsId: number) => topPage(page).locator(`[data-test=seckill-row][data-goods="${goodsId}"]`)
const countDown = (page: Page) => topPage(page).locator('[data-test=count-down]')

/**
 * Only the id is required; a test sends the goods or the end time, whichever it wants to change.
 */
interface SlotPlan {
  id: number
  end_time?: number
  goods?: Array<{ goods_id: number; stock: number; sold: number }>
}
/**
 * Posts the plan to the mock's own origin through a separate request context. A refused plan
 * throws with the server's text, so the test stops at its setup and not later at a puzzling row
 * count. The context is disposed of in both cases.
 */
async function setSlot(plan: SlotPlan): Promise<void> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const response = await context.post('/__mock/seckill/slot', { data: plan })
    if (!response.ok()) throw new Error(await response.text())
  } finally {
    await context.dispose()
  }
}

/**
 * Goods ids are taken from the mock's state, so the tests need not repeat the seeded ids.
 */
const seckill = () => mock.state<{ seckillGoods: SeckillGoodsRecord[]; seckillSlots: SeckillSlotRecord[] }>(['seckillGoods', 'seckillSlots'])
const seckillCalls = async () => (await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>('postSeckillList')).requests

test.beforeEach(() => mock.reset())

test.describe('seckill list', () => {
  test('the running slot: strip, count-down, progress, "马上抢" and the inert "抢光了"', async ({ page }) => {
    const { seckillGoods } = await seckill()
    // Needs at least three goods in slot 1; with fewer, the reads of goods_id below would throw.
    const [a, b, c] = seckillGoods.filter((entry) => entry.time_id === 1)
    // One case per row: the first has sold 37 of 37 + 63 = 100, which gives 37%; the second has no
    // stock left; the third has a single piece left after 99 sold and must still be for sale.
    await setSlot({ id: 1, goods: [{ goods_id: a.goods_id, stock: 63, sold: 37 }, { goods_id: b.goods_id, stock: 0, sold: 40 }, { goods_id: c.goods_id, stock: 1, sold: 99 }] })
    await openRoute(page, LIST)
    await expect(topPage(page).locator('[data-test=slot]')).toHaveCount(3)
    await expect(topPage(page).locator('[data-test=slot]').nth(0)).toContainText('抢购中')
    await expect(topPage(page).locator('[data-test=slot]').nth(1)).toContainText('即将开始')
    await expect(topPage(page).locator('[data-test=ends]')).toContainText('距离本场结束还剩')
    await expect(countDown(page)).toHaveText(/^\d{2}:\d{2}:\d{2}$/)
    // The pattern above also accepts 00:00:00, so a count-down that never started has to be ruled
    // out separately.
    expect(await countDown(page).textContent()).not.toBe('00:00:00')

    await expect(row(page, a.goods_id).locator('[data-test=rate]')).toHaveText('37%')
    // Both widths are read in one call in the browser, so they belong to the same layout.
    const widths = await row(page, a.goods_id).evaluate((element) => {
      const bar = element.querySelector<HTMLElement>('[data-test=bar]')!
      return [bar.getBoundingClientRect().width, bar.parentElement!.getBoundingClientRect().width]
    })
    // Two digits allow a difference below 0.005, so a share between 0.365 and 0.375 passes.
    expect(widths[0] / widths[1]).toBeCloseTo(0.37, 2)
    await expect(row(page, b.goods_id).locator('[data-test=sold-out]')).toHaveText('抢光了')
    await expect(row(page, b.goods_id).locator('[data-test=buy]')).toHaveCount(0)
    await expect(row(page, c.goods_id).locator('[data-test=buy]')).toHaveText('马上抢')
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/seckill-list.png` })

    await row(page, b.goods_id).locator('[data-test=sold-out]').click()
    // Gives a mistaken jump to the goods time to happen before the page is checked.
    await page.waitForTimeout(300)
    await expectTop(page, LIST)

    await row(page, c.goods_id).locator('[data-test=buy]').click()
    await expectTop(page, DETAIL)
    // The route lives in the hash, so the url's own query does not hold these parameters. A hash
    // of "#/x?goods_id=7&sku_id=9" becomes { goods_id: '7', sku_id: '9' }; the values are text,
    // hence String() below.
    const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1]))
    expect(query).toMatchObject({ goods_id: String(c.goods_id), sku_id: String(c.sku_id), activity_id: String(c.activity_id) })
  })

  test('a coming slot shows no button and no count-down; answers of a slot no longer chosen are dropped', async ({ page }) => {
    const { seckillGoods } = await seckill()
    await openRoute(page, LIST)
    await expect(rows(page).first()).toBeVisible()
    // The delay falls on the request of the first tap, for the second slot, so its answer comes in
    // when the third slot has long been chosen.
    await mock.fault({ name: 'postSeckillList', delayMs: 1500 })
    await topPage(page).locator('[data-test=slot]').nth(1).click()
    await topPage(page).locator('[data-test=slot]').nth(2).click()
    // The rows are expected to match the whole slot, which holds as long as its goods fit on one
    // page.
    const third = seckillGoods.filter((entry) => entry.time_id === 3).map((entry) => String(entry.goods_id))
    await expect(rows(page)).toHaveCount(third.length)
    // 1700 ms outlast the delay of 1500 ms. Comparing earlier would prove nothing, as the late
    // answer could still replace the rows.
    await page.waitForTimeout(1700)
    expect(await rows(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-goods')))).toEqual(third)
    await expect(topPage(page).locator('[data-test=buy], [data-test=sold-out]')).toHaveCount(0)
    await expect(countDown(page)).toHaveCount(0)
    expect((await seckillCalls()).at(-1)?.fields).toMatchObject({ time_id: '3', page: '1' })
  })

  test('an empty running slot shows "本场次没有商品哦" and no count-down', async ({ page }) => {
    await setSlot({ id: 1, goods: [] })
    await openRoute(page, LIST)
    await expect(topPage(page).locator('[data-test=empty]')).toContainText('本场次没有商品哦')
    await expect(countDown(page)).toHaveCount(0)
  })

  test('5 rows show no footer, 6 show it; the bottom asks for page 2', async ({ page }) => {
    const { seckillGoods } = await seckill()
    const running = seckillGoods.filter((entry) => entry.time_id === 1)
    // The first n goods of the running slot, half sold, so that only the number of rows differs
    // between the cases.
    const take = (n: number) => running.slice(0, n).map((entry) => ({ goods_id: entry.goods_id, stock: 10, sold: 10 }))
    await setSlot({ id: 1, goods: take(6) })
    await openRoute(page, LIST)
    await expect(rows(page)).toHaveCount(6)
    await expect(topPage(page).locator('[data-test=load-more]')).toBeVisible()

    // Brings back the seeded goods and empties the request log, so the pages counted below come
    // from the next opening alone.
    await mock.reset()
    await openRoute(page, LIST)
    await expect(rows(page)).toHaveCount(15)
    await rows(page).last().scrollIntoViewIfNeeded()
    // The second page has to complete the slot, so with 15 rows a page this needs 16 to 30 seeded
    // goods.
    await expect(rows(page)).toHaveCount(running.length)
    expect((await seckillCalls()).map((call) => call.fields.page)).toEqual(['1', '2'])
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveText('没有更多了')

    await setSlot({ id: 1, goods: take(5) })
    await openRoute(page, LIST)
    await expect(rows(page)).toHaveCount(5)
    await expect(topPage(page).locator('[data-test=load-more]')).toHaveCount(0)
  })

  test('the end of the running slot reloads the list once, even when the server still answers that end', async ({ page }) => {
    await openRoute(page, LIST)
    await expect(rows(page).first()).toBeVisible()
    // Taken from the browser's clock in whole seconds. Rounding down first puts the end more than
    // one and at most two seconds ahead, for example 100.7 gives 102.
    const endsAt = await page.evaluate(() => Math.floor(Date.now() / 1000) + 2)
    await setSlot({ id: 1, end_time: endsAt })
    // The open page still has the old end time. Leaving the slot and coming back makes it ask
    // again, which accounts for two of the four calls below.
    await topPage(page).locator('[data-test=slot]').nth(1).click()
    await topPage(page).locator('[data-test=slot]').nth(0).click()
    await expect(countDown(page)).not.toHaveText('00:00:00')
    await expect(countDown(page)).toHaveText('00:00:00', { timeout: 4000 })
    // The server goes on answering an end that has passed, so a page that reloaded at every such
    // answer would do it again and again. The wait leaves room for that to show.
    await page.waitForTimeout(2500)
    // load, the two taps, and one reload at the end
    expect((await seckillCalls()).length).toBe(4)
  })

  test.describe('failures', () => {
    for (const [label, fault] of [
      ['an HTTP 500', { status: 500 }],
      // the browser may send a request again when a kept-alive connection drops
      ['a dropped connection', { drop: true, times: 20 }],
      ['a body that is not JSON', { body: '<html>oops</html>' }],
    ] as const) {
      test(`${label} keeps the bar and back arrow and offers "重新加载"`, async ({ page }) => {
        await mock.fault({ name: 'postSeckillList', ...fault })
        await openRoute(page, LIST)
        await expect(topPage(page).locator('[data-test=reload]')).toBeVisible()
        await expect(topPage(page).locator('.ky-custom__back')).toBeVisible()
        await expect(topPage(page).locator('.van-loading')).toHaveCount(0)
        // Clears what is left of the fault: the dropped connection is set for 20 requests and
        // would otherwise hit the retry too.
        await mock.reset()
      await topPage(page).getByRole('button', { name: '重新加载' }).click()
        await expect(rows(page).first()).toBeVisible()
      })
    }
  })
})
