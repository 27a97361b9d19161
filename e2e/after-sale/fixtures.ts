/** What the after-sale tests arrange: the shop's decisions, the courier's traces, pictures to choose. */
import { expect, type Locator, type Page } from '@playwright/test'
import { topPage } from '../support/app'
import { call, MOCK_ORIGIN } from '../support/mock'
import { callApi, GOODS, orders } from '../orders/fixtures'

const control = (path: string, body: object) => call('POST', path, body)

export const afterSale = {
  decide: (id: number, to: 'agree' | 'reject' | 'received' | 'refund', reason?: string) => control('/__mock/after-sale/decide', { id, to, reason }),
  trace: (where: { order_sn: string } | { after_sale_id: number }, station: string) => control('/__mock/logistics/trace', { ...where, station }),
}

/** A received cable order of the demo user with an after-sale request of `kind`, as the request page sends it. */
export async function requested(token: string, kind: 1 | 2): Promise<{ orderSn: string; id: number }> {
  const orderSn = await orders.place({ goods_id: GOODS.cable, pay: true })
  await orders.advance(orderSn, 'shipped')
  await orders.advance(orderSn, 'received')
  const answer = await callApi<{ id: number }>(token, 'postGoodsAfterSale', {
    order_sn: orderSn,
    refund_type: kind,
    refund_reason: 13,
    refund_content: '收到时线材断裂',
    goods_id: GOODS.cable,
    goods_money: '59.00',
    num: 1,
    sku_id: 0,
  })
  expect(answer.code).toBe(1)
  return { orderSn, id: answer.data!.id }
}

export const UPLOAD_PATH = '/v1/5d5fa8984f0c2'
/** What the mock answers for a stored PNG. */
export const STORED_PICTURE = new RegExp(`^${MOCK_ORIGIN.replace(/[.]/g, '\\.')}/upload/[0-9a-f]{32}\\.png$`)
/** 星曜 Nova 12 of shop 102 (as the speaker): 8GB+128GB ¥1689.00 and 8GB+256GB ¥1989.00. */
export const PHONE = 2
export const PHONE_128 = 9
export const PHONE_256 = 10
export const APPLY = '/pages/order/afterorder/afterorder-apply/index'
export const DETAIL = '/pages/order/afterorder/afterorder-detail/index'
export const SEND_BACK = '/pages/order/afterorder/afterorder-sendback/index'
export const COURIERS = '/pages/order/afterorder/afterorder-logistics/index'
export const LOGISTICS = '/pages/order/orderdetail/express-delivery/index'
export const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index'
export const ORDER_LIST = '/pages/order/order-list/all-order/index'

/** A 1 x 1 PNG, which the mock's upload takes. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Chooses `count` pictures through the file chooser in the upload box within `area` (the top page unless given). */
export async function choosePictures(page: Page, count: number, area: Locator = topPage(page)): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await area.locator('[data-test=upload-add]').click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, index) => ({ name: `p${index}.png`, mimeType: 'image/png', buffer: PNG })))
}

export { notice as toast } from '../support/notice'

/** Picks an option of the open wheel and confirms it. */
export async function pickWheel(page: Page, option: string): Promise<void> {
  const picker = page.locator('[data-test=wheel-picker]:visible')
  await picker.locator('.wheel__item').filter({ hasText: option }).click()
  // the wheel settles on the tapped option before the confirmation takes it
  await expect(picker.locator('.wheel__item--selected')).toHaveText(option)
  await picker.locator('.wheel__confirm').click()
}
