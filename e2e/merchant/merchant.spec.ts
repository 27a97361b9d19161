/*
 * Tests how a member applies to become a merchant: the review page in its states, the road from
 * the authentication form over shop details to payment, and a small demo of rows that swipe open.
 * The review tests put the mock server into a state with review() and then open the page, since
 * the page shows what the server held when it was opened. The long road test instead fills in the
 * forms and calls review() only to play the approval. The mock is reset before each test, so none
 * depends on what another left behind.
 */
import { expect, request, test, type Locator, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock, MOCK_ORIGIN } from '../support/mock'
import { signIn } from '../support/session'

const RESULTS = process.env.E2E_RESULTS_DIR ?? 'test-results'
const REVIEW = '/pages/goods/shop/shop-success/index'
const AUTHENTICATION = '/pages/goods/shop/shop-authentication/index'
const SHOP_INFO = '/pages/goods/shop/shop-info/index'
const PAY = '/pages/goods/shop/shop-pay/index'
/** A resident ID number whose last character is its check. */
const ID_NUMBER = '11010519491231002X'
/** A tiny PNG to upload. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

interface Row {
  name: string
  val: string | string[]
  img: string
}

/**
 * Sets the application the mock server holds, as the shop's reviewers would. Fields left out of
 * the body are not sent, so a call can change the rows alone. A refused call throws with the
 * server's answer, which stops the test at its setup instead of at a puzzling assertion later.
 */
async function review(body: { joinin_state?: number; reason?: string; rows?: Record<string, Row[]> }): Promise<void> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const response = await context.post('/__mock/merchant/review', { data: body })
    if (!response.ok()) throw new Error(await response.text())
  } finally {
    // Runs on failure too, so the extra request context does not outlive the call.
    await context.dispose()
  }
}

const title = (page: Page) => topPage(page).locator('[data-test=review-title]')
const action = (page: Page) => topPage(page).locator('[data-test=review-action]')
const blockTitles = (page: Page) => topPage(page).locator('[data-test=block-title]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const calls = async (name: string) => (await mock.requests(name)).count

/** Uploads one picture through a kit upload box inside `box`. */
async function upload(page: Page, box: string): Promise<void> {
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(`[data-test=${box}] [data-test=upload-add]`).click()
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
  await expect(topPage(page).locator(`[data-test=${box}] [data-test=upload-item] img`).first()).toBeVisible()
  // The thumbnail alone does not prove the upload is over. Waiting for the progress mark to go
  // lets the caller submit the form right after.
  await expect(topPage(page).locator(`[data-test=${box}] [data-test=upload-progress]`)).toHaveCount(0)
}

/** A finger's swipe to the left across a row, raised as touch events. */
async function swipeLeft(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const box = element.getBoundingClientRect()
    const y = box.top + box.height / 2
    const x0 = box.right - 20
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 1, target: element, clientX: x, clientY: y })
      // On touchend the finger is off the screen, so touches is empty and only changedTouches
      // still names it.
      const touches = type === 'touchend' ? [] : [touch]
      element.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }))
    }
    fire('touchstart', x0)
    // Ten moves of 20 px each end 200 px left of the start, where touchend is raised as well.
    // Waiting a frame after each move lets the page follow the finger as it would a real one.
    for (let step = 1; step <= 10; step++) {
      fire('touchmove', x0 - step * 20)
      await new Promise(requestAnimationFrame)
    }
    fire('touchend', x0 - 200)
  })
}

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('review status by state', () => {
  // Columns: the state, the title, whether the waiting mark shows, the button with its colour or
  // null for no button, and whether the refusal block shows. State 9 has no title of its own, so
  // the page must stand with an empty title and no button.
  const table: Array<[number, string, boolean, { text: string; color: string } | null, boolean]> = [
    [1, '待认证审核', true, null, false],
    [2, '审核通过', false, { text: '去支付', color: 'rgb(215, 38, 32)' }, false],
    [3, '审核失败', false, { text: '重新提交', color: 'rgb(215, 38, 32)' }, true],
    [4, '待财务审核', true, null, false],
    [5, '财务审核成功', false, { text: '请前往下载商家端app', color: 'rgb(26, 118, 242)' }, false],
    [6, '审核失败', false, { text: '去支付', color: 'rgb(215, 38, 32)' }, true],
    [9, '', false, null, false],
  ]
  for (const [state, text, waiting, button, refused] of table) {
    test(`state ${state}`, async ({ page }) => {
      await signIn(page)
      // Only the refused states get a reason, so the refusal block in states 3 and 6 has a text to
      // show.
      await review({ joinin_state: state, reason: refused ? '资质证明模糊，请重新上传' : '' })
      await openRoute(page, REVIEW)
      await expect(topPage(page).locator('[data-test=result]')).toBeVisible()
      await expect(title(page)).toHaveText(text)
      await expect(topPage(page).locator('[data-test=waiting]')).toHaveCount(waiting ? 1 : 0)
      if (button) {
        await expect(action(page)).toHaveText(button.text)
        const colour = await action(page).evaluate((element) => {
          const style = getComputedStyle(element)
          // A button may be filled or plain text. With a transparent background the text colour is
          // the one compared, otherwise the background is.
          return style.backgroundColor === 'rgba(0, 0, 0, 0)' ? style.color : style.backgroundColor
        })
        expect(colour).toBe(button.color)
      } else await expect(action(page)).toHaveCount(0)
      await expect(topPage(page).locator('[data-test=refusal]')).toHaveCount(refused ? 1 : 0)
      if (refused) await expect(topPage(page).locator('[data-test=refusal-reason]')).toHaveText('资质证明模糊，请重新上传')
      // Holds in every state of the table: the three blocks of the application stay readable
      // whatever the review says.
      await expect(blockTitles(page)).toHaveText(['个人信息', '银行信息', '店铺信息'])
      if (state === 3) await page.screenshot({ path: `${RESULTS}/merchant-review-refused.png` })
    })
  }

  test('an empty reason reads "无"; no person rows give "企业信息"; no pay rows drop "支付信息" only', async ({ page }) => {
    await signIn(page)
    // Four groups are named here and only company has a row. Settlement and store are empty too,
    // yet their titles are expected below, so being empty hides the payment block but not these.
    await review({ joinin_state: 3, reason: '', rows: { person: [], company: [{ name: '企业名称', val: '小满科技有限公司', img: '' }], settlement: [], store: [] } })
    await openRoute(page, REVIEW)
    await expect(topPage(page).locator('[data-test=refusal-reason]')).toHaveText('无')
    await expect(blockTitles(page)).toHaveText(['企业信息', '银行信息', '店铺信息'])
    // Sends pay rows only. The company title is still expected afterwards, so rows set by the
    // earlier call stay in place.
    await review({ rows: { pay: [{ name: '支付金额', val: '1980.00', img: '' }] } })
    await openRoute(page, REVIEW)
    await expect(blockTitles(page)).toHaveText(['企业信息', '支付信息', '银行信息', '店铺信息'])
  })

  test('a row with a value shows the value only; pictures and each qualification open the preview; ID numbers read masked', async ({ page }) => {
    await signIn(page)
    await review({ joinin_state: 1 })
    const picture = `${MOCK_ORIGIN}/img/goods/both.svg?label=x`
    // This row has both a text and a picture, a case where the text must win and no image may be
    // drawn.
    await review({ rows: { company: [{ name: '备注', val: '文字优先', img: picture }] } })
    await openRoute(page, REVIEW)
    const both = topPage(page).locator('[data-test=apply-row]').filter({ hasText: '备注' })
    await expect(both.locator('[data-test=row-value]')).toHaveText('文字优先')
    await expect(both.locator('img')).toHaveCount(0)
    // The first and last four characters stay and the ten between them become stars, which keeps
    // the length of 18.
    await expect(topPage(page).locator('[data-test=apply-row]').filter({ hasText: '身份证号' })).toContainText('4403**********123X')
    await topPage(page).locator('[data-test=row-picture]').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // A picture in a row opens alone, hence "1 / 1". The qualifications below open as one set, so
    // tapping the second of two starts at "2 / 2".
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
    await openRoute(page, REVIEW)
    const qualifications = topPage(page).locator('[data-test=qualification]')
    await expect(qualifications).toHaveCount(2)
    await qualifications.nth(1).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
  })

  test('state 5 points to the merchant app in a dialog', async ({ page }) => {
    await signIn(page)
    await review({ joinin_state: 5 })
    await openRoute(page, REVIEW)
    await action(page).click()
    await expect(page.locator('.van-dialog')).toContainText('商家端App')
  })

  test('without an application the authentication opens instead', async ({ page }) => {
    await signIn(page)
    await page.goto('/#' + REVIEW)
    await expectTop(page, AUTHENTICATION)
    // The review page must be gone, not merely covered. If it stayed beneath, going back from the
    // form would lead to a review of nothing.
    expect(await page.locator(`.page-host[data-route="${REVIEW}"]`).count()).toBe(0)
  })
})

test.describe('the application road', () => {
  test('the forms refuse before sending, then a full application ends on "待认证审核"; approved, it is paid; ID numbers stay off the device', async ({ page }) => {
    await signIn(page)
    await openRoute(page, AUTHENTICATION)
    await expect(topPage(page).locator('[data-test=terms]')).toContainText('商家入驻协议')
    const next = topPage(page).locator('[data-test=next]')
    // Nothing is filled in yet, and the agreement is what the form asks for first. The steps below
    // follow the form's order of checks: agreement, ID number, mobile number, photos. Each step
    // mends one field so that the next refusal comes up.
    await next.click()
    await expect(toast(page, '请阅读并同意以上协议')).toBeVisible()
    await topPage(page).locator('[data-test=agree] input').check()
    await topPage(page).locator('[data-test=real-name] input').fill('林小满')
    // Differs from ID_NUMBER only in its last character, 1 instead of X. The length and the digits
    // are fine, so only a check of that last character can refuse it.
    await topPage(page).locator('[data-test=id-card] input').fill('110105194912310021')
    await topPage(page).locator('[data-test=mobile] input').fill('13800138000')
    await next.click()
    await expect(toast(page, '请输入正确的身份证号')).toBeVisible()
    await topPage(page).locator('[data-test=id-card] input').fill(ID_NUMBER)
    await topPage(page).locator('[data-test=mobile] input').fill('12345')
    await next.click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await topPage(page).locator('[data-test=mobile] input').fill('13800138000')
    await next.click()
    await expect(toast(page, '请上传身份证照片')).toBeVisible()
    // None of the four refusals above may have reached the server.
    expect(await calls('authentication')).toBe(0)
    await upload(page, 'id-front')
    await upload(page, 'id-back')
    // A double click stands for an impatient double tap. The count of 1 below shows that the
    // second tap sent nothing.
    await next.dblclick()
    await expectTop(page, SHOP_INFO)
    expect(await calls('authentication')).toBe(1)
    // The mock's record of requests holds "***" for this field, so the number itself cannot be
    // compared here.
    expect((await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>('authentication')).requests[0].fields.id_card).toBe('***')

    await topPage(page).locator('[data-test=store-name] input').fill('小满手作')
    await topPage(page).locator('[data-test=category] input').fill('家居生活')
    await topPage(page).locator('[data-test=address] input').fill('广东省深圳市南山区科技园1号')
    await topPage(page).locator('[data-test=contacts-phone] input').fill('13800138000')
    await upload(page, 'logo')
    await upload(page, 'qualification')
    await topPage(page).locator('[data-test=bank-name] input').fill('中国银行')
    await topPage(page).locator('[data-test=account-name] input').fill('林小满')
    await topPage(page).locator('[data-test=bank-account] input').fill('6217000012345678')
    await topPage(page).locator('[data-level="2"]').click()
    // The yearly price of the chosen level comes back on the payment page below, where the same
    // 3980.00 is due.
    await expect(topPage(page).locator('[data-level="2"]')).toContainText('¥3980.00/年')
    await topPage(page).locator('[data-test=apply]').click()
    await expectTop(page, REVIEW)
    await expect(title(page)).toHaveText('待认证审核')
    // Masked like the sample data: 1101, ten stars, 002X. The bank account below has 16 digits and
    // so gets eight stars between its first and last four.
    await expect(topPage(page).locator('[data-test=apply-row]').filter({ hasText: '身份证号' })).toContainText('1101**********002X')
    await expect(topPage(page).locator('[data-test=apply-row]').filter({ hasText: '银行账号' })).toContainText('6217********5678')

    // Plays the approval. The page is opened again so that it reads the new state and offers the
    // payment.
    await review({ joinin_state: 2 })
    await openRoute(page, REVIEW)
    await action(page).click()
    await expectTop(page, PAY)
    await expect(topPage(page).locator('[data-test=pay-money]')).toHaveText('¥3980.00')
    // Submitted without a voucher first, to see the refusal before the real payment.
    await topPage(page).locator('[data-test=pay-submit]').click()
    await expect(toast(page, '请上传转账凭证')).toBeVisible()
    await upload(page, 'voucher')
    await topPage(page).locator('[data-test=remark] textarea').fill('已转账')
    await topPage(page).locator('[data-test=pay-submit]').click()
    await expectTop(page, REVIEW)
    await expect(title(page)).toHaveText('待财务审核')
    // With a list, toContainText accepts further blocks around the expected one, so only the
    // presence of the payment block matters here.
    await expect(blockTitles(page)).toContainText(['支付信息'])

    // Joins everything kept in localStorage into one text. The search is for the full numbers, so
    // a masked copy would not fail the test.
    const kept = await page.evaluate(() => Object.values(localStorage).join('\n'))
    expect(kept).not.toContain(ID_NUMBER)
    expect(kept).not.toContain('6217000012345678')
  })

  test('refused, "重新提交" opens the forms filled in again', async ({ page }) => {
    await signIn(page)
    await review({ joinin_state: 3, reason: '店铺名称不规范' })
    await openRoute(page, REVIEW)
    await action(page).click()
    await expectTop(page, AUTHENTICATION)
    await expect(topPage(page).locator('[data-test=real-name] input')).toHaveValue('林小满')
    await expect(topPage(page).locator('[data-test=mobile] input')).toHaveValue('13800138000')
    await expect(topPage(page).locator('[data-test=id-front] [data-test=upload-item]')).toHaveCount(1)
    // The other fields and the photo come back, but the ID number has to be typed again.
    await expect(topPage(page).locator('[data-test=id-card] input')).toHaveValue('')
  })

  test('a failed upload says so and keeps no picture', async ({ page }) => {
    await signIn(page)
    await openRoute(page, AUTHENTICATION)
    await mock.fault({ path: '/v1/5d5fa8984f0c2', status: 500 })
    // The steps of upload() are repeated by hand, because that helper waits for a thumbnail and
    // here none may remain.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('[data-test=id-front] .ky-upload__add').click()
    await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '图片上传失败')).toBeVisible()
    await expect(topPage(page).locator('[data-test=id-front] [data-test=upload-item]')).toHaveCount(0)
  })
})

test.describe('swipe-list demo', () => {
  test('swiping the second row and tapping "确认" logs one line; opening and closing log index 1; nothing is asked', async ({ page }) => {
    const lines: string[] = []
    // Listens before the page opens, so no line logged while it loads is lost.
    page.on('console', (message) => lines.push(message.text()))
    await openRoute(page, '/pages/user/kq/index')
    await page.waitForLoadState('networkidle')
    // Taken once the network is quiet, so requests made by opening the page are part of the
    // starting count. Any request caused by swiping or tapping would make the last comparison
    // fail.
    const before = (await mock.counts()).counts
    const rows = topPage(page).locator('[data-test=swipe-row]')
    // Matches only the start of each row's text, since a row may hold more than its item name,
    // such as its button labels.
    await expect(rows).toHaveText(['item1', 'item2', 'item3'].map((text) => new RegExp(`^${text}`)))
    const second = rows.nth(1)
    await swipeLeft(second)
    // The whole list of matching lines is compared, so a swipe that logged twice would fail. Rows
    // count from 0, which makes the second row index 1.
    await expect.poll(() => lines.filter((line) => line.startsWith('当前状态：'))).toEqual(['当前状态： right ，下标： 1'])
    await page.screenshot({ path: `${RESULTS}/swipe-demo-open.png` })
    await second.locator('[data-name="45"]').click()
    await expect.poll(() => lines.filter((line) => line.startsWith('点击了'))).toEqual(['点击了 右侧 确认 按钮'])
    // Confirming only logs; the row itself stays in the list.
    await expect(rows).toHaveCount(3)
    await second.locator('.kq__content').click()
    // A tap on the row's content closes it and adds one line with "none". The line from opening
    // stays first in the list.
    await expect.poll(() => lines.filter((line) => line.startsWith('当前状态：'))).toEqual(['当前状态： right ，下标： 1', '当前状态： none ，下标： 1'])
    expect((await mock.counts()).counts).toEqual(before)
  })
})
