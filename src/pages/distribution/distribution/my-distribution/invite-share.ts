/** What the hub shares: the server's registration page with the promoter's invitation code. */
import type { WechatScene, WechatWebPage } from '@/platform/providers/wechat-share'
import type { UserInfo } from '@/types/user'

/** The share's title and summary name the app as it is configured. */
export const shareTexts = (appName: string) => ({ title: `${appName}分享`, summary: `我正在使用${appName}App，赶紧跟我一起来体验！` })

/** The server's origin: the configured host without its final "/". */
export const serverOrigin = (host: string): string => host.replace(/\/+$/, '')

/**
 * The invitation page for a stored user, or undefined without one (or without a code). The link
 * carries only the encoded code: the mobile number would be published with it.
 */
export function invitePage(host: string, appName: string, stored: Pick<UserInfo, 'invite_code'> | undefined, scene: WechatScene): WechatWebPage | undefined {
  const code = typeof stored?.invite_code === 'string' ? stored.invite_code.trim() : ''
  if (!code) return undefined
  const origin = serverOrigin(host)
  return {
    scene,
    href: `${origin}/h5/registered/?invite_codeId=${encodeURIComponent(code)}`,
    ...shareTexts(appName),
    imageUrl: `${origin}/static/logo.png`,
  }
}
