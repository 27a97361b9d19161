/** What the order, checkout and payment tests arrange on the mock server: orders, stock, wallets, calls with a token. */
import { request } from '@playwright/test'
import { apiUrls, type ApiName } from '../../src/shell/api-urls'
import type { ApiEnvelope } from '../../src/types/api'
import { call, MOCK_ORIGIN } from '../support/mock'

const control = <T>(path: string, body: object) => call<T>('POST', path, body)

/** An endpoint called as the signed-in app calls it. */
export async function callApi<T = unknown>(token: string, name: ApiName, fields: Record<string, string | number> = {}): Promise<ApiEnvelope<T>> {
  const context = await request.newContext({ baseURL: MOCK_ORIGIN })
  try {
    const form = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]))
    const response = await context.post(`/api${apiUrls[name]}`, { form, headers: { token } })
    return (await response.json()) as ApiEnvelope<T>
  } finally {
    await context.dispose()
  }
}

export type Step = 'shipped' | 'received' | 'finished' | 'expired' | 'group-formed' | 'group-failed' | 'final-open'

export const orders = {
  /** An order placed by the server's own calculation for the demo user (or `user_id`), paid from the balance with `pay`. */
  place: (body: {
    goods_id: number
    sku_id?: number
    num?: number
    activity_id?: number
    /** A platform coupon the user holds, by its held id. */
    coupon_id?: number
    pay?: boolean
    user_id?: number
    more_lines?: Array<{ goods_id: number; sku_id?: number; num?: number }>
  }) =>
    control<{ order_sn: string }>('/__mock/orders/place', body).then((answer) => answer.order_sn),
  advance: (orderSn: string, to: Step) => control('/__mock/orders/advance', { order_sn: orderSn, to }),
  deadline: (orderSn: string, times: { cancel_in?: number; receive_in?: number }) => control('/__mock/orders/deadline', { order_sn: orderSn, ...times }),
  stock: (goodsId: number, stock: number, skuId?: number) => control('/__mock/stock', { goods_id: goodsId, sku_id: skuId, stock }),
  wallet: (balance: number, userId?: number) => control('/__mock/wallet', { balance, user_id: userId }),
}

/** Seeded goods the tests buy. */
export const GOODS = {
  /** 凌云 磁吸弯头数据线 ¥59.00, ¥8.00 freight under ¥99, self-operated shop (101). */
  cable: 24,
  /** 锐途 小度同学智能音箱 ¥509.00, free freight, shop 102. */
  speaker: 50,
  /** 极光 小度同学智能音箱, presale 201 (¥499.00, deposit ¥100.00, final payment open). */
  presaleSpeaker: 47,
  /** 凯文迪 304不锈钢电热水壶, group buying 301 at ¥199.00. */
  kettle: 63,
  /** 棉麻家 乳胶枕 ¥289.00 of the home-furnishings shop (106), which delivers in South China only. */
  pillow: 259,
  /** 凯文迪 恒温调奶电水壶, points exchange 401: 500 points and ¥19.90. */
  milkKettle: 64,
  /** 禾味小馆 港式下午茶 ¥69.00, in-store goods. */
  afternoonTea: 301,
} as const

export const PRESALE_OPEN = 201
export const GROUP_BUY = 301
export const POINTS_EXCHANGE = 401
/** The demo user's platform coupon: ¥10.00 off from ¥99.00 (held id). */
export const PLATFORM_COUPON_10 = 1
/** The demo user's shop coupon of shop 102: ¥30.00 off from ¥299.00. */
export const SPEAKER_SHOP_COUPON = 11
export const BEIJING_ADDRESS = 2

