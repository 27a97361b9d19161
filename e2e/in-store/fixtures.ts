/** What the in-store tests arrange: the seeded orders by status, write-offs and refund decisions as the shop makes them. */
import { expect, type Page } from '@playwright/test'
import type { InStoreOrderPage, InStoreOrderRow } from '../../src/types/in-store'
import { topPage } from '../support/app'
import { call } from '../support/mock'
import { callApi } from '../orders/fixtures'

export const LIST = '/pages/shop-to/shop-order/index'
export const DETAIL = '/pages/shop-to/order-detail/index'
export const CODES = '/pages/shop-to/vouchers-code/index'
/** 禾味小馆 (owner 107) stands at 22.5174 N, 113.9356 E. */
export const BISTRO = { latitude: 22.5174, longitude: 113.9356 }

const control = (path: string, body: object) => call('POST', path, body)

export const shop = {
  writeOff: (orderSn: string, count?: number) => control('/__mock/instore/write-off', { order_sn: orderSn, count }),
  refund: (orderSn: string, to: 'agree' | 'reject', reason?: string) => control('/__mock/instore/refund', { order_sn: orderSn, to, reason }),
}

/** Every in-store order of the signed-in user, newest first, as the list answers them. */
export async function allRows(token: string): Promise<InStoreOrderRow[]> {
  const rows: InStoreOrderRow[] = []
  for (let page = 1; ; page++) {
    const answer = await callApi<InStoreOrderPage>(token, 'postVerificationList', { type: '', keywords: '', page, list_rows: 10 })
    rows.push(...answer.data!.data)
    if (page >= answer.data!.last_page) return rows
  }
}

/** A seeded order that satisfies `pick`. */
export async function seeded(token: string, pick: (row: InStoreOrderRow) => boolean, what: string): Promise<InStoreOrderRow> {
  const row = (await allRows(token)).find(pick)
  if (!row) throw new Error(`no seeded in-store order: ${what}`)
  return row
}

export const detailOf = (row: Pick<InStoreOrderRow, 'order_sn' | 'status' | 'order_type'>) =>
  `${DETAIL}?order_sn=${row.order_sn}&status=${row.status}&order_type=${row.order_type}&itemIndex=0`

export const card = (page: Page, orderSn: string) => topPage(page).locator(`[data-test=in-store-card][data-order="${orderSn}"]`)
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** No loading indicator or mask is left over the page. */
export async function expectNoIndicator(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
}
