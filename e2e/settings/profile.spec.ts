/*
 * Edits the user's profile through its page: avatar, nickname, sex and birthday, then checks the
 * saved request and the page that shows the result. The pickers are tested for the value they open
 * at and for the last year they offer. Two direct calls at the end confirm that the server
 * enforces its own rules without the page in front of it.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, openRoute, topPage } from '../support/app'
import { mock, MOCK_ORIGIN } from '../support/mock'
import { signIn } from '../support/session'
import { callApi, expectNotice, MY, registerShopper, snapshot } from '../account/forms'

const PROFILE = '/pages/user/user/info/index'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The dots of the origin are escaped so they match only themselves, and both ends are anchored: an
 * uploaded picture must have a name of 32 hex digits and end in .png, with no query after it.
 */
const STORED = new RegExp(`^${MOCK_ORIGIN.replace(/[.]/g, '\\.')}/upload/[0-9a-f]{32}\\.png$`)

const avatar = (page: Page) => topPage(page).locator('[data-test=profile-avatar]')

async function chooseFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await topPage(page).locator('[data-test=avatar-row]').click()
  // The wait starts before the click that opens the chooser and is awaited after it. Awaiting it
  // here would block forever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test=avatar-sheet] button').filter({ hasText: '从手机相册选择' }).click()
  await (await chooser).setFiles(file)
}

test.beforeEach(async () => {
  await mock.reset()
})

test.describe('profile', () => {
  test('a new shopper sees the logo; a PNG uploads and shows; "保存" sends the four fields and "我的" shows the new nickname', async ({ page }) => {
    const { mobile, password } = await registerShopper('13744445555')
    await signIn(page, { mobile, password })
    await openRoute(page, MY)
    await topPage(page).locator('[data-test=user-card]').click()
    await expectTop(page, PROFILE)
    await expect(avatar(page)).toHaveAttribute('src', '/static/logo.png')
    // Twelve characters go in and the first ten remain, so the limit is applied by the field and
    // not left to the server.
    await topPage(page).getByPlaceholder('请输入昵称').fill('一二三四五六七八九十十一')
    await expect(topPage(page).getByPlaceholder('请输入昵称')).toHaveValue('一二三四五六七八九十')

    await chooseFromAlbum(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await expectNotice(page, '仅支持JPG、PNG、GIF、WEBP格式的图片')
    // The refused file must leave the avatar as it was, not blank or half replaced.
    await expect(avatar(page)).toHaveAttribute('src', '/static/logo.png')

    await chooseFromAlbum(page, { name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(avatar(page)).toHaveAttribute('src', STORED)
    await topPage(page).getByPlaceholder('请输入昵称').fill('小满同学')
    await topPage(page).locator('[data-test=profile-sex]').click()
    await page.locator('.van-picker-column__item').filter({ hasText: '女' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(topPage(page).locator('[data-test=profile-sex]')).toContainText('女')
    await topPage(page).locator('[data-test=profile-birthday]').click()
    // Confirmed without scrolling, so the birthday saved below is the date the picker opens at for
    // a profile without one.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(topPage(page).locator('[data-test=profile-birthday]')).toContainText('2000-01-01')
    await snapshot(page, 'profile')
    await topPage(page).locator('[data-test=profile-save]').click()
    await expectNotice(page, '保存成功')
    const saved = (await mock.requests<{ count: number; requests: Array<{ fields: Record<string, string> }> }>('editUserinfo')).requests
    expect(saved).toHaveLength(1)
    // toEqual allows no further fields. The values are logged as text, so the choice 女 arrives as
    // '2', and the avatar is sent as the stored address rather than as the file.
    expect(saved[0].fields).toEqual({ head_img: expect.stringMatching(STORED), user_nickname: '小满同学', sex: '2', birthday: '2000-01-01' })
    await expectTop(page, MY)
    await expect(topPage(page).locator('[data-test=nickname]')).toHaveText('小满同学')
  })

  // today is China's: at 00:30 on New Year's Day there, a phone set to UTC still reads the old year
  for (const [timezoneId, now, lastYear] of [
    [undefined, '2026-06-15T04:00:00Z', '2026'],
    ['UTC', '2026-12-31T16:30:00Z', '2027'],
    ['America/Los_Angeles', '2026-12-31T16:30:00Z', '2027'],
  ] as const) {
    // The time zone belongs to the browser context, so each case needs a group of its own for
    // test.use to apply to it alone.
    test.describe(() => {
      test.use({ timezoneId })
      test(`the birthday picker offers no day after today (${timezoneId ?? 'the default zone'}, ${now})`, async ({ page }) => {
        // Set before the app loads, so every date it reads is the fixed one. For 16:30 UTC on 31
        // December, China's clock shows 00:30 on 1 January 2027, while Los Angeles still has the
        // morning of the 31st.
        await page.clock.setFixedTime(new Date(now))
        await signIn(page)
        await openRoute(page, PROFILE)
        await topPage(page).locator('[data-test=profile-birthday]').click()
        const columns = page.locator('.van-popup:visible .van-picker-column')
        // The first column holds the years in rising order, so its last item is the upper limit.
        await expect(columns.first().locator('.van-picker-column__item').last()).toHaveText(lastYear)
      })
    })
  }

  test('the sex picker opens at the sex the profile holds: confirming it unchanged keeps 女', async ({ page }) => {
    await signIn(page)
    await openRoute(page, PROFILE)
    await expect(topPage(page).locator('[data-test=profile-sex]')).toContainText('女')
    await topPage(page).locator('[data-test=profile-sex]').click()
    await expect(page.locator('.van-popup:visible .van-picker-column__item--selected')).toHaveText('女')
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(topPage(page).locator('[data-test=profile-sex]')).toContainText('女')
  })

  test('the server refuses a birthday after today and a picture from elsewhere', async ({ page }) => {
    const user = await signIn(page)
    // A valid set of fields; each call below spoils just one of them, so the message can only
    // concern that one.
    const base = { user_nickname: '林小满', sex: 2, birthday: '1990-05-01', head_img: user.head_img }
    expect((await callApi('editUserinfo', { ...base, birthday: '2999-01-01' }, user.token)).msg).toBe('请选择正确的生日')
    expect((await callApi('editUserinfo', { ...base, head_img: 'https://elsewhere.example/me.png' }, user.token)).msg).toBe('头像地址无效')
  })
})
