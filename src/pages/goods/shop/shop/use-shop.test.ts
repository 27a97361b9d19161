/*
 * Checks that chatTarget uses a shop's own agent, and falls back to 4 for kefu_id 0 or no shop.
 */
import { describe, expect, it } from 'vitest'
import { chatTarget } from './use-shop'

describe('the shop\'s customer-service chat', () => {
  it.each([
    [{ kefu_id: 2 }, 2],
    [{ kefu_id: 0 }, 4],
    [undefined, 4],
  ])('a shop %j talks to agent %i', (shop, kid) => {
    expect(chatTarget('102', shop)).toEqual({ url: '/pages/service-message/service/service-detail/index', params: { partner_id: '102', kid } })
  })
})
