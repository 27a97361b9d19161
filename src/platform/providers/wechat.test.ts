/*
 * Checks the two sign-in services a build can get without a native shell, and the codes the
 * simulated one issues. The browser service refuses everything, while the simulator turns a choice
 * into a profile and a code. A stub stands in for the confirm sheet, so no sheet is mounted and
 * each choice is fixed in advance.
 */
import { describe, expect, it } from 'vitest'
import { browserWechat, createSimulatedWechat, WECHAT_PROVIDER } from './wechat'
import { BOUND_WECHAT_ACCOUNT, NEW_WECHAT_ACCOUNT, unionIdOfAuthCode } from './wechat-simulated'

describe('WeChat sign-in providers', () => {
  it('a browser has no WeChat: not installed, no provider, no authorisation', async () => {
    expect(await browserWechat.isInstalled()).toBe(false)
    expect(await browserWechat.getProviders()).toEqual([])
    expect((await browserWechat.authorise()).status).toBe('fail')
  })

  it.each([
    ['bound', BOUND_WECHAT_ACCOUNT],
    ['new', NEW_WECHAT_ACCOUNT],
  ] as const)('the simulator answers "%s" with that account’s profile and a code issued for it', async (choice, account) => {
    const wechat = createSimulatedWechat(async () => choice)
    expect(await wechat.isInstalled()).toBe(true)
    expect(await wechat.getProviders()).toContain(WECHAT_PROVIDER)
    const result = await wechat.authorise()
    // Narrows the union, since profile and code exist only on the success variant.
    if (result.status !== 'success') throw new Error('expected a success')
    expect(result.profile).toMatchObject({ unionId: account.unionId, openId: account.openId, nickName: account.nickName })
    // The random nonce makes the full code unpredictable, so only the account read back from it is
    // compared.
    expect(unionIdOfAuthCode(result.code)).toBe(account.unionId)
  })

  it.each([
    ['cancel', 'cancel'],
    ['fail', 'fail'],
  ] as const)('the simulator answers "%s" as %s, without a profile', async (choice, status) => {
    const result = await createSimulatedWechat(async () => choice).authorise()
    expect(result).toEqual(expect.objectContaining({ status }))
    expect(result).not.toHaveProperty('profile')
  })

  it('reads back only codes of its own form', () => {
    expect(unionIdOfAuthCode('')).toBeUndefined()
    // Two parts leave the nonce undefined, which is enough to refuse the code.
    expect(unionIdOfAuthCode('simwx.only-two')).toBeUndefined()
    // Well formed with three parts; only the prefix differs.
    expect(unionIdOfAuthCode('other.oSimUnion0001KavendiDemo.n1')).toBeUndefined()
  })
})
