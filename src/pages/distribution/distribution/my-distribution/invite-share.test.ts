/*
 * Checks the web page handed to WeChat for an invitation: its link, texts and logo, built from the
 * host, the app name and the stored user. The code is the only user data that may reach the link,
 * and without a code there is no page at all.
 */
import { describe, expect, it } from 'vitest'
import { invitePage } from './invite-share'

describe('the shared invitation page', () => {
  // In the last row an unencoded "&" would start a second field and "#" would cut off the rest of
  // the code.
  it.each([
    ['a plain code', 'https://mall.kavendi.com/', 'KV8000', 'https://mall.kavendi.com/h5/registered/?invite_codeId=KV8000'],
    ['a host without the final slash', 'https://mall.kavendi.com', 'KV8000', 'https://mall.kavendi.com/h5/registered/?invite_codeId=KV8000'],
    ['a code that would add fields', 'https://mall.kavendi.com/', 'A1&phone=138 #x', 'https://mall.kavendi.com/h5/registered/?invite_codeId=A1%26phone%3D138%20%23x'],
  ])('%s', (_case, host, code, href) => {
    const page = invitePage(host, 'Kavendi商城', { invite_code: code }, 'WXSceneSession')
    expect(page?.href).toBe(href)
    // Reading the parameter back decodes it, so this proves the code survives encoding unchanged.
    expect(new URL(page!.href).searchParams.get('invite_codeId')).toBe(code)
    expect([...new URL(page!.href).searchParams.keys()]).toEqual(['invite_codeId'])
  })

  it('is the same page for both scenes, with the title, summary and server logo', () => {
    // The stored user holds more than the code; the number is there to show that it stays out of
    // the link.
    const stored = { invite_code: 'KV8000', _mobile: '13800138000' }
    const chat = invitePage('https://mall.kavendi.com/', 'Kavendi商城', stored, 'WXSceneSession')
    const moments = invitePage('https://mall.kavendi.com/', 'Kavendi商城', stored, 'WXSceneTimeline')
    expect(moments).toEqual({ ...chat, scene: 'WXSceneTimeline' })
    expect(chat).toMatchObject({ title: 'Kavendi商城分享', summary: '我正在使用Kavendi商城App，赶紧跟我一起来体验！', imageUrl: 'https://mall.kavendi.com/static/logo.png' })
    expect(chat?.href).not.toContain('13800138000')
  })

  it('names the app it is given', () => {
    const page = invitePage('https://mall.kavendi.com/', '好物铺', { invite_code: 'KV8000' }, 'WXSceneSession')
    expect(page).toMatchObject({ title: '好物铺分享', summary: '我正在使用好物铺App，赶紧跟我一起来体验！' })
  })

  // A code of spaces is trimmed to nothing and counts as missing. The cast lets the last case
  // leave out a field the type requires.
  it.each([[undefined], [{ invite_code: '' }], [{ invite_code: '  ' }], [{} as { invite_code: string }]])('shares nothing without a stored code (%j)', (stored) => {
    expect(invitePage('https://mall.kavendi.com/', 'Kavendi商城', stored, 'WXSceneSession')).toBeUndefined()
  })
})
