/*
 * Checks the address editor, for new and for existing addresses, through to what the mock server
 * stores. Before each test the mock is reset, the user signed in and the address list opened, so a
 * successful save or deletion can be seen to return there. Tests then work the form through
 * data-test names and compare the notice, the cards in the list and the stored rows. A last group
 * opens the editor directly and checks what its fields keep of the text typed into them.
 */
import { expect, test, type Page } from '../support/test'
import { expectTop, topPage, openRoute } from '../support/app'
import { mock } from '../support/mock'
import { signIn } from '../support/session'
import { cards, cardWith, EDITOR_ROUTE, LIST_ROUTE, notice, shoot, storedAddresses } from './helpers'

/**
 * Finds any element of the top page by its data-test value, so it also serves for buttons, chips,
 * switches and the popup's mask.
 */
const field = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const chips = (page: Page) => field(page, 'label-chip')

/** Opens the region picker, turns the wheels to the named province, city and district, and confirms. */
async function pickRegion(page: Page, province: string, city: string, district: string): Promise<void> {
  await field(page, 'editor-region').click()
  const picker = page.locator('.van-area')
  await expect(picker).toBeVisible()
  // The wheels are turned from left to right, because the cities on offer depend on the province
  // and the districts on the city.
  for (const [index, name] of [province, city, district].entries()) {
    const column = picker.locator('.van-picker-column').nth(index)
    await column.locator('.van-picker-column__item', { hasText: name }).first().click()
    // Waits until the wheel has settled on the name; going on earlier could work with the choices
    // of the previous region.
    await expect(column.locator('.van-picker-column__item--selected')).toHaveText(name)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

// The order matters: the reset comes before the sign-in so that it can't undo it, and the list is
// opened as a signed-in user. The reset leaves two addresses, on which the card counts below rely.
test.beforeEach(async ({ page }) => {
  await mock.reset()
  await signIn(page)
  await openRoute(page, LIST_ROUTE)
})

test('adds an address with every field, and the new default is the only one', async ({ page }) => {
  await topPage(page).getByRole('button', { name: '添加地址' }).click()
  await expectTop(page, EDITOR_ROUTE)
  await expect(topPage(page).locator('.ky-custom')).toContainText('新增地址')
  // A new address has nothing to delete, so the button is absent.
  await expect(field(page, 'editor-delete')).toHaveCount(0)
  await expect(chips(page)).toHaveText(['家', '公司', '学校'])

  await chips(page).filter({ hasText: '学校' }).click()
  await field(page, 'editor-name').fill('王小二')
  await field(page, 'sex-1').click()
  await field(page, 'editor-phone').fill('13712345678')
  await pickRegion(page, '浙江省', '杭州市', '西湖区')
  await expect(field(page, 'editor-region').locator('input')).toHaveValue('浙江省 杭州市 西湖区')
  await field(page, 'editor-detail').fill('文三路90号启迪大厦5楼')
  await field(page, 'editor-default').click()
  await shoot(page, 'editor-new')
  await field(page, 'editor-save').click()

  await expect(notice(page)).toHaveText('添加成功')
  await expectTop(page, LIST_ROUTE)
  // The two seeded addresses and the new one.
  await expect(cards(page)).toHaveCount(3)
  const added = cardWith(page, '王小二')
  await expect(added).toContainText('学校')
  // Sex 1 is shown as 先生 after the name; sex 2, used further down, as 女士.
  await expect(added.locator('[data-test="address-name"]')).toHaveText('王小二(先生)')
  // The list joins region and detail without spaces, while the editor's region field separates the
  // parts with them.
  await expect(added.locator('[data-test="address-detail"]')).toHaveText('浙江省杭州市西湖区文三路90号启迪大厦5楼')
  await expect(added.locator('[data-test="address-default"]')).toHaveText('默认地址')
  // A single default label on the whole page means that the earlier default has lost its mark.
  await expect(topPage(page).getByText('默认地址', { exact: true })).toHaveCount(1)

  const stored = (await storedAddresses()).find((address) => address.name === '王小二')
  expect(stored).toMatchObject({ label_name: '学校', sex: 1, mobile: '13712345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号启迪大厦5楼', is_default: 1 })
})

test('"保存" refuses an incomplete form with a clear notice and sends nothing', async ({ page }) => {
  await topPage(page).getByRole('button', { name: '添加地址' }).click()
  await expectTop(page, EDITOR_ROUTE)
  // Each step fills just enough to bring up the message beside it. Two spaces still count as no
  // name; a real name moves the complaint on to the sex, choosing that to the phone, ten digits to
  // the phone's format, and so on. The steps build on each other and can't be reordered.
  const steps: Array<[string, () => Promise<void>]> = [
    ['请输入收货人', () => field(page, 'editor-name').fill('  ')],
    ['请选择性别', () => field(page, 'editor-name').fill('王小二')],
    ['请输入联系电话', () => field(page, 'sex-2').click()],
    ['请输入正确的手机号', () => field(page, 'editor-phone').fill('1371234567')],
    ['请选择所在地区', () => field(page, 'editor-phone').fill('13712345678')],
    ['请输入详细地址', () => pickRegion(page, '北京市', '北京市', '朝阳区')],
  ]
  for (const [message, fillTheField] of steps) {
    await fillTheField()
    await field(page, 'editor-save').click()
    await expect(notice(page)).toHaveText(message)
  }
  expect((await mock.requests('postUserAddressAddAddress')).count).toBe(0)
  // The refused saves left the region in place. Province and city have the same name here, and the
  // field shows it once.
  await expect(field(page, 'editor-region').locator('input')).toHaveValue('北京市 朝阳区')
})

test('the phone field takes 11 characters and clears with its icon', async ({ page }) => {
  await topPage(page).getByRole('button', { name: '添加地址' }).click()
  await expectTop(page, EDITOR_ROUTE)
  await expect(field(page, 'phone-clear')).toHaveCount(0)
  // Typed key by key to meet the limit as a keyboard would: of twelve digits the final 9 is
  // dropped.
  await field(page, 'editor-phone').pressSequentially('137123456789')
  await expect(field(page, 'editor-phone')).toHaveValue('13712345678')
  await field(page, 'phone-clear').click()
  await expect(field(page, 'editor-phone')).toHaveValue('')
  await expect(field(page, 'phone-clear')).toHaveCount(0)
})

test('edits an address: the form starts from it, the change is saved, "删除" removes it', async ({ page }) => {
  // The 公司 card is the address with id 2 and not the default one, which the stored rows below
  // confirm.
  await cardWith(page, '公司').locator('[data-test="address-edit"]').click()
  await expectTop(page, EDITOR_ROUTE)
  await expect(topPage(page).locator('.ky-custom')).toContainText('编辑地址')
  await expect(field(page, 'editor-name')).toHaveValue('林小满')
  await expect(field(page, 'editor-phone')).toHaveValue('13800138001')
  await expect(field(page, 'editor-region').locator('input')).toHaveValue('北京市 朝阳区')
  await expect(field(page, 'editor-detail')).toHaveValue('建国路88号SOHO现代城A座1203')
  await expect(chips(page).filter({ hasText: '公司' })).toHaveClass(/chip--on/)
  await expect(field(page, 'sex-2')).toHaveClass(/sex--on/)
  await expect(field(page, 'editor-default')).not.toHaveClass(/van-switch--on/)
  // the picker opens where the address stands
  await field(page, 'editor-region').click()
  // The picker always has three wheels, so 北京市 appears as province and again as city, although the
  // field shows it once.
  await expect(page.locator('.van-area .van-picker-column__item--selected')).toHaveText(['北京市', '北京市', '朝阳区'])
  // Cancelling leaves the region as it was, so the saved address below still begins with 北京市朝阳区.
  await page.locator('.van-area .van-picker__cancel').click()
  await shoot(page, 'editor-edit')

  await field(page, 'editor-name').fill('林大满')
  await field(page, 'editor-detail').fill('建国路89号')
  await field(page, 'editor-save').click()
  await expect(notice(page)).toHaveText('修改成功')
  await expectTop(page, LIST_ROUTE)
  await expect(cardWith(page, '公司').locator('[data-test="address-name"]')).toHaveText('林大满(女士)')
  await expect(cardWith(page, '公司').locator('[data-test="address-detail"]')).toHaveText('北京市朝阳区建国路89号')
  // Editing other fields must not turn the address into the default one.
  expect((await storedAddresses()).find((address) => address.address_id === 2)).toMatchObject({ name: '林大满', address: '建国路89号', is_default: 0 })

  await cardWith(page, '公司').locator('[data-test="address-edit"]').click()
  await expectTop(page, EDITOR_ROUTE)
  await field(page, 'editor-delete').click()
  await expect(page.locator('.van-dialog')).toContainText('确认删除吗?')
  await page.locator('.van-dialog__confirm').click()
  await expect(notice(page)).toHaveText('删除成功')
  await expectTop(page, LIST_ROUTE)
  await expect(cards(page)).toHaveCount(1)
  // Only id 1 remains, so the deletion reached the server and took the right row.
  expect((await storedAddresses()).map((address) => address.address_id)).toEqual([1])
})

test('a custom tag takes at most five characters, becomes the fourth chip and can be renamed', async ({ page }) => {
  await cardWith(page, '公司').locator('[data-test="address-edit"]').click()
  await expectTop(page, EDITOR_ROUTE)
  // There is nothing to rename until a custom tag exists.
  await expect(field(page, 'label-edit')).toHaveCount(0)

  await field(page, 'label-add').click()
  const input = field(page, 'label-input')
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '请填写标签名称（最多5个字）')
  // Six characters are typed and the sixth, 啊, is dropped.
  await input.pressSequentially('我的工作室啊')
  await expect(input).toHaveValue('我的工作室')
  await shoot(page, 'editor-tag')
  await field(page, 'label-confirm').click()

  await expect(input).toHaveCount(0)
  await expect(chips(page)).toHaveText(['家', '公司', '学校', '我的工作室'])
  await expect(chips(page).nth(3)).toHaveClass(/chip--custom-on/)
  // Confirming a custom tag selects it and releases the earlier choice. The pattern chip--on does
  // not match chip--custom-on, so the two kinds of selection are told apart.
  await expect(chips(page).filter({ hasText: '公司' })).not.toHaveClass(/chip--on/)
  // There is room for one custom tag; once it exists, the add button gives way to renaming.
  await expect(field(page, 'label-add')).toHaveCount(0)
  await shoot(page, 'editor-custom-tag')

  // "编辑" opens the popup with the tag's name; the mask closes it unchanged
  await field(page, 'label-edit').click()
  await expect(input).toHaveValue('我的工作室')
  // A click goes to the middle of an element by default, where the popup may lie over the mask; a
  // point near the left edge hits the mask itself.
  await field(page, 'label-mask').click({ position: { x: 20, y: 200 } })
  await expect(input).toHaveCount(0)
  await field(page, 'label-edit').click()
  await input.fill('仓库')
  await field(page, 'label-confirm').click()
  // Renaming replaces the fourth chip and adds no fifth.
  await expect(chips(page)).toHaveText(['家', '公司', '学校', '仓库'])

  await field(page, 'editor-save').click()
  await expectTop(page, LIST_ROUTE)
  await expect(cardWith(page, '仓库')).toHaveCount(1)
  expect((await storedAddresses()).find((address) => address.address_id === 2)?.label_name).toBe('仓库')

  // an address with a custom tag opens with it as the fourth chip
  await cardWith(page, '仓库').locator('[data-test="address-edit"]').click()
  await expectTop(page, EDITOR_ROUTE)
  await expect(chips(page)).toHaveText(['家', '公司', '学校', '仓库'])
  await expect(chips(page).nth(3)).toHaveClass(/chip--custom-on/)
})

test('a refused save keeps the form and lets the shopper try again', async ({ page }) => {
  await cardWith(page, '公司').locator('[data-test="address-edit"]').click()
  await expectTop(page, EDITOR_ROUTE)
  // Waits until the address has been loaded into the form, so the save below sends filled fields.
  await expect(field(page, 'editor-name')).toHaveValue('林小满')
  // The fault answers a single save, so the same form goes through at the second try.
  await mock.fault({ name: 'postUserAddressEditAddress', code: 0, msg: '系统繁忙' })
  await field(page, 'editor-save').click()
  await expect(notice(page)).toHaveText('系统繁忙')
  // Leaves time for a delayed return to the list to show; checked straight after the notice, the
  // route could still look right.
  await page.waitForTimeout(1000)
  await expectTop(page, EDITOR_ROUTE)
  await field(page, 'editor-save').click()
  await expect(notice(page)).toHaveText('修改成功')
  await expectTop(page, LIST_ROUTE)
})

test.describe('what the fields take', () => {
  // Runs after the outer beforeEach, so the user is already signed in. The editor opens without an
  // address, that is, as an empty form.
  test.beforeEach(async ({ page }) => {
    await openRoute(page, EDITOR_ROUTE)
  })

  const cases: Array<[string, string, string, string, string?]> = [
    ['a name with an emoji keeps all 8 characters', 'editor-name', '王小明😀这是一', '王小明😀这是一'],
    ['a name past 8 characters is cut, with a notice', 'editor-name', '王小明😀这是一个名', '王小明😀这是一个', '最多8个字'],
    ['a phone number takes digits only', 'editor-phone', '138abc0013-8000x', '13800138000'],
    ['control and direction characters are taken out of the detail', 'editor-detail', '文三路\u0000\u0007\u001b\u202e\u000890号', '文三路90号'],
  ]
  for (const [title, name, typed, kept, shown] of cases) {
    test(title, async ({ page }) => {
      // typed as a keyboard or a paste would, in one input event
      await field(page, name).fill(typed)
      await expect(field(page, name)).toHaveValue(kept)
      // Rows without a fifth value make no claim about notices.
      if (shown) await expect(notice(page)).toHaveText(shown)
    })
  }

  test('a custom label of five takes an emoji as one of them', async ({ page }) => {
    await field(page, 'label-add').click()
    // Six characters with the emoji counted as one, so only 多 is cut; the five that stay take six
    // UTF-16 units.
    await field(page, 'label-input').fill('😀家人好友多')
    await expect(field(page, 'label-input')).toHaveValue('😀家人好友')
    await expect(notice(page)).toHaveText('最多5个字')
  })
})
