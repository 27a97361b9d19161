/*
 * Browser tests of the feedback form and of the list of earlier feedback. Each test begins with a
 * reset mock and a signed-in shopper; form tests fill the fields through the small locator
 * helpers, submit, and compare the notice on the page with the requests the mock logged. The
 * longest test follows one entry the whole way, from the settings through upload and submission to
 * the top of the records. Faults set on the mock stand for a failing or slow server and are used
 * up by the call they hit.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { call, mock } from '../support/mock'
import { notice } from '../support/notice'
import { signIn } from '../support/session'
import { choosePictures, STORED_PICTURE, UPLOAD_PATH } from '../after-sale/fixtures'
import { SETTINGS } from '../settings/fixtures'
import { snapshot } from '../account/forms'

const FEEDBACK = '/pages/index/setting/feedback/index'
const RECORDS = '/pages/index/setting/my-feedback/index'

const top = (page: Page, test: string) => topPage(page).locator(`[data-test=${test}]`)
const typeChip = (page: Page, title: string) => top(page, 'feedback-type').filter({ hasText: title })
/**
 * The mark sits on a wrapper, and fill needs the textarea inside it. The contact field is reached
 * the same way through its input.
 */
const body = (page: Page) => top(page, 'feedback-body').locator('textarea')
const contact = (page: Page) => top(page, 'feedback-contact').locator('input')
const submit = (page: Page) => top(page, 'feedback-submit')
/**
 * Types the logged fields as strings, so that images can be split without a cast.
 */
type Sent = { count: number; requests: Array<{ fields: Record<string, string> }> }
const sent = async () => (await mock.requests<Sent>('myFeedback')).requests

/**
 * The page scrolls in its own box, not in the window. The height is read at the time of the call,
 * so after the list has grown another call is needed to reach the new end.
 */
async function scrollToBottom(page: Page): Promise<void> {
  await topPage(page).locator('.page-host__scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
}

// The reset comes first, so the sign-in takes place on the fresh mock state.
test.beforeEach(async ({ page }) => {
  await mock.reset()
  await signIn(page)
})

test.describe('feedback form', () => {
  test('from settings: six screenshots hide the add tile, a removal brings it back without a preview; the fields go once under a double tap; the entry heads the records', async ({ page }) => {
    await openRoute(page, SETTINGS)
    await topPage(page).locator('[data-test=setting-row]').filter({ hasText: '意见反馈' }).click()
    await expectTop(page, FEEDBACK)
    await expect(top(page, 'feedback-type')).toHaveText(['功能异常', '体验问题', '功能建议', '其他'])
    await expect(topPage(page).getByText('请上传应用截图，最多上传6张')).toBeVisible()

    await typeChip(page, '功能建议').click()
    await expect(typeChip(page, '功能建议')).toHaveAttribute('aria-pressed', 'true')
    // The two locators are intersected: among the type chips exactly one may be pressed, which
    // shows that the choice is single.
    await expect(top(page, 'feedback-type').and(topPage(page).locator('[aria-pressed=true]'))).toHaveCount(1)

    await choosePictures(page, 6)
    // Only pictures with an http address count, so this waits until the uploaded address is shown,
    // not merely until an item has appeared.
    await expect(topPage(page).locator('[data-test=upload-item] img[src^="http"]')).toHaveCount(6)
    await expect(top(page, 'upload-add')).toHaveCount(0)
    await top(page, 'upload-delete').nth(1).click()
    await expect(top(page, 'upload-item')).toHaveCount(5)
    await expect(top(page, 'upload-add')).toBeVisible()
    // Guards against the tap on the delete mark also reaching the picture beneath it, which opens
    // the preview.
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // a tap on a screenshot itself opens the preview
    await top(page, 'upload-item').first().locator('img').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await body(page).fill('购物车结算按钮被底部栏挡住\n第二行：机型 Pixel')
    await contact(page).fill('me@example.com')
    await snapshot(page, 'feedback-form')
    // Both taps of the double tap land on the button, yet the log below must hold a single
    // request.
    await submit(page).dblclick()
    await expect(notice(page, '提交成功')).toBeVisible()
    // Success leads back to the settings. Waiting for it before the log is read gives a wrongly
    // sent second request a chance to show up.
    await expectTop(page, SETTINGS)
    const requests = await sent()
    expect(requests).toHaveLength(1)
    // The picture addresses travel as one comma-separated string: six uploaded less one removed
    // leaves 5 parts.
    const images = requests[0].fields.images.split(',')
    expect(images).toHaveLength(5)
    for (const image of images) expect(image).toMatch(STORED_PICTURE)
    // '3' goes with "功能建议", the third chip in the row checked above. The images are compared with
    // themselves here, so the pattern check in the loop is what tests them.
    expect(requests[0].fields).toEqual({ type: '3', content: '购物车结算按钮被底部栏挡住\n第二行：机型 Pixel', images: images.join(','), contact: 'me@example.com' })

    await openRoute(page, FEEDBACK)
    await top(page, 'feedback-history').click()
    await expectTop(page, RECORDS)
    const newest = top(page, 'feedback-entry').first()
    await expect(newest.locator('[data-test=entry-type]')).toHaveText('功能建议')
    await expect(newest.locator('[data-test=entry-text]')).toHaveText('购物车结算按钮被底部栏挡住\n第二行：机型 Pixel')
    await expect(newest.locator('[data-test=entry-picture]')).toHaveCount(5)
    // The records must show the very addresses that were sent, in the same order.
    expect(await newest.locator('[data-test=entry-picture]').evaluateAll((pictures) => pictures.map((picture) => picture.getAttribute('src')))).toEqual(images)
    await expect(newest.locator('[data-test=entry-reply]')).toHaveCount(0)
  })

  test('seven pictures chosen at once keep six, and the shopper is told', async ({ page }) => {
    await openRoute(page, FEEDBACK)
    await choosePictures(page, 7)
    await expect(notice(page, '最多上传6张')).toBeVisible()
    await expect(topPage(page).locator('[data-test=upload-item] img[src^="http"]')).toHaveCount(6)
    await expect(top(page, 'upload-add')).toHaveCount(0)
  })

  test('says what is missing or wrong before sending anything', async ({ page }) => {
    await openRoute(page, FEEDBACK)
    // The steps build on one another: the type chosen in the second stays for the third, as does
    // the page itself. Their order shows the order of the checks: type first, then text, then
    // contact.
    const steps: Array<[string, (page: Page) => Promise<void>, string]> = [
      ['nothing chosen', async () => {}, '请选择反馈类型'],
      ['a type and a blank text', async () => { await typeChip(page, '其他').click(); await body(page).fill('  \n  ') }, '请输入反馈内容'],
      ['a text and a contact that is none of the three', async () => { await body(page).fill('很好用'); await contact(page).fill('138-0013-8000') }, '请输入正确的联系方式'],
    ]
    // The first part of each step is only a label for the reader and is skipped here.
    for (const [, arrange, message] of steps) {
      await arrange(page)
      await submit(page).click()
      await expect(notice(page, message)).toBeVisible()
    }
    // One look after all three attempts is enough, because the log keeps every submission since
    // the reset.
    expect(await sent()).toHaveLength(0)
    // a QQ number is a contact
    await contact(page).fill('12345678')
    await submit(page).click()
    await expect(notice(page, '提交成功')).toBeVisible()
  })

  test('the text stops at 200 characters, an emoji counting as one', async ({ page }) => {
    await openRoute(page, FEEDBACK)
    // The emoji takes two UTF-16 units but counts as one character. Of the 211 characters typed
    // 200 stay, the emoji and 199 others; a limit on string length would keep only 198.
    await body(page).fill('😀' + '字'.repeat(210))
    await expect(body(page)).toHaveValue('😀' + '字'.repeat(199))
    await expect(top(page, 'feedback-count')).toHaveText('200/200')
    await expect(notice(page, '最多200个字')).toBeVisible()
  })

  test('a picture that is not one, or whose upload fails, adds nothing; "提交" waits for a running upload', async ({ page }) => {
    await openRoute(page, FEEDBACK)
    // The wait starts before the tap, since an event fired earlier than the wait would be missed.
    const chooser = page.waitForEvent('filechooser')
    await top(page, 'upload-add').click()
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expect(notice(page, '仅支持JPG、PNG、GIF、WEBP格式的图片')).toBeVisible()
    await expect(top(page, 'upload-item')).toHaveCount(0)
    // No request on the upload path means that the file was turned down in the browser, before
    // anything was sent.
    expect((await call<{ count: number }>('GET', `/__mock/requests?path=${UPLOAD_PATH}`)).count).toBe(0)

    await mock.fault({ path: UPLOAD_PATH, status: 500 })
    await choosePictures(page, 1)
    await expect(notice(page, '图片上传失败')).toBeVisible()
    await expect(top(page, 'upload-item')).toHaveCount(0)

    await typeChip(page, '功能异常').click()
    await body(page).fill('上传图片时很慢')
    // The upload is held for 2.5 seconds, so the first tap on "提交" falls while it is running.
    await mock.fault({ path: UPLOAD_PATH, delayMs: 2500 })
    await choosePictures(page, 1)
    await submit(page).click()
    await expect(notice(page, '图片上传中，请稍候')).toBeVisible()
    // The http address marks the end of the upload; from here on the same button has to send.
    await expect(topPage(page).locator('[data-test=upload-item] img[src^="http"]')).toHaveCount(1)
    await submit(page).click()
    await expect(notice(page, '提交成功')).toBeVisible()
    // One submission with one picture: the early tap sent nothing, and the upload that failed
    // before left no trace.
    expect((await sent()).map((request) => request.fields.images)).toEqual([expect.stringMatching(STORED_PICTURE)])
  })

  test('a failed submission shows the notice, keeps the form and can be sent again', async ({ page }) => {
    await openRoute(page, FEEDBACK)
    await typeChip(page, '体验问题').click()
    await body(page).fill('字体太小')
    // Only the first submission meets this fault, so the second goes through with the form
    // untouched.
    await mock.fault({ name: 'myFeedback', status: 500 })
    await submit(page).click()
    await expect(notice(page, '服务器错误(500)')).toBeVisible()
    await expectTop(page, FEEDBACK)
    await expect(body(page)).toHaveValue('字体太小')
    await submit(page).click()
    await expect(notice(page, '提交成功')).toBeVisible()
    // The log counts the refused request as well, hence 2.
    expect(await sent()).toHaveLength(2)
  })
})

test.describe('feedback records', () => {
  test('newest first, paged, with type, time, text, pictures and replies', async ({ page }) => {
    await openRoute(page, RECORDS)
    const entries = top(page, 'feedback-entry')
    await expect(entries).toHaveCount(15)
    const times = await entries.locator('[data-test=entry-time]').allTextContents()
    // Sorting the times as text gives time order as long as they share one fixed-width format. The
    // copy is needed because sort and reverse change the array in place.
    expect(times).toEqual([...times].sort().reverse())
    await expect(entries.first().locator('[data-test=entry-reply]')).toContainText('平台回复：')
    await snapshot(page, 'feedback-records')
    // One scroll may come too early to load more, so scrolling and counting are repeated as a
    // pair. The short inner timeout leaves room for several rounds within the 10 seconds; 17 is
    // the first 15 entries plus 2.
    await expect(async () => {
      await scrollToBottom(page)
      await expect(entries).toHaveCount(17, { timeout: 1000 })
    }).toPass({ timeout: 10_000 })
    await expect(top(page, 'load-more')).toHaveText('没有更多了')
    // However often the scroll was repeated, each page may be asked for only once.
    expect(await mock.requests('getFeedbackList').then((log) => log.requests.map((request) => request.fields.page))).toEqual(['1', '2'])

    const withPictures = entries.filter({ has: page.locator('[data-test=entry-picture]') }).first()
    await withPictures.locator('[data-test=entry-picture]').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })
})
