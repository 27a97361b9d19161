import { afterEach, beforeEach, expect } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { ApiName } from '../../src/shell/api-urls'
import type { ApiEnvelope } from '../../src/types/api'
import { createMockServer } from '../server'
import { callApi, envelopeOf } from '../testing'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_PAY_PASSWORD } from '../seed/credentials'

/** What the in-store server tests share: a fresh server per test with the demo shopper signed in, and orders bought on it. */

/** 港式下午茶 of 禾味小馆, ¥69.00 a code, valid 90 days. */
export const AFTERNOON_TEA = 301
/** A mall goods, for orders that are not in-store ones. */
export const CABLE = 24

export function inStoreServer() {
  let app: FastifyInstance
  let token: string

  async function signIn(mobile: string): Promise<string> {
    const answer = envelopeOf(await callApi(app, 'postloginByAccount', { mobile, password: DEMO_PASSWORD, clientId: '', appSystem: '2' }))
    return (answer.data as { userinfo: { token: string } }).userinfo.token
  }

  beforeEach(async () => {
    app = createMockServer({ mode: 'test' })
    await app.ready()
    token = await signIn(DEMO_MOBILE)
  })
  afterEach(() => app.close())

  /** A catalogue call as the demo shopper, or as the holder of `as`. */
  const api = <T>(name: ApiName, fields: Record<string, string> = {}, as = token) =>
    callApi(app, name, fields, { token: as }).then((answer) => envelopeOf(answer) as ApiEnvelope<T>)
  const control = (url: string, payload: object) => app.inject({ method: 'POST', url, payload })

  /** An order of `num` units bought now by the demo shopper, paid from the balance when `pay`. */
  async function buy(goodsId: number, num: number, pay = true): Promise<string> {
    const answer = await control('/__mock/orders/place', { goods_id: goodsId, num })
    const orderSn = (answer.json() as { order_sn: string }).order_sn
    if (pay) expect((await api('balancepayOrder', { order_sn: orderSn, pay_password: DEMO_PAY_PASSWORD })).code).toBe(1)
    return orderSn
  }

  return { app: () => app, signIn, api, control, buy }
}
