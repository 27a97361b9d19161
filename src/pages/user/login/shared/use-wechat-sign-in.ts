/** The WeChat quick sign-in of the two sign-in pages. */
import { getCurrentPages } from '@/platform/page-stack'
import { hideLoading, showLoading } from '@/platform/ui'
import { WECHAT_PROVIDER, wechatSignIn, type WechatSignIn } from '@/platform/providers/wechat'
import { $api, apiUrls } from '@/shell/api'
import { AppGlobals } from '@/shell/globals'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { SignInAnswer } from '@/types/account'
import { signInDeviceFields } from './device-fields'
import { AFTER_SIGN_IN_MS, HOME_TAB_URL, acceptSignIn } from './sign-in-answer'

export const BIND_PHONE_URL = '/pages/user/login/bind-phone/index'
/**
 * Answer code that sends the shopper on to bind a phone number instead of signing in.
 */
const NEEDS_PHONE = -999
const REFUSED = -1

/** After a WeChat sign-in the shopper returns to where they were, or to the home tab when nothing is below. */
function leaveAfterSignIn(): void {
  // The page stack is read when the timer fires, not when it is set, so it reflects where the
  // shopper is by then.
  setTimeout(() => {
    if (getCurrentPages().length > 1) $urouter.navigateBack(1)
    else $urouter.switchTab(HOME_TAB_URL)
  }, AFTER_SIGN_IN_MS)
}

/**
 * Callers may pass their own `provider`; it must cover the installed check, the provider list and
 * the authorisation, which run in that order, each one able to end the sign-in before a request is
 * sent.
 */
export function useWechatSignIn(provider: WechatSignIn = wechatSignIn) {
  async function wechatLogin(): Promise<void> {
    if (!(await provider.isInstalled())) {
      $message.info('请安装微信后再使用此功能')
      return
    }
    let providers: string[]
    try {
      providers = await provider.getProviders()
    } catch {
      // A failed provider lookup ends the attempt without a message, as does a list lacking WeChat
      // or an authorisation that is not a success.
      return
    }
    if (!providers.includes(WECHAT_PROVIDER)) return
    const authorisation = await provider.authorise()
    if (authorisation.status !== 'success') return

    const { profile, code } = authorisation
    showLoading({ title: '加载中...' })
    try {
      const { data: envelope } = await $api.post<SignInAnswer>(apiUrls.postUserSocialLogin, {
        type: 1,
        wx_unionid: profile.unionId,
        qq_unionid: '',
        wb_unionid: '',
        ...signInDeviceFields(),
        nickname: profile.nickName,
        avatar: profile.avatarUrl,
        gender: profile.gender,
        // the server learns from the code, not from the profile, who signed in
        auth_code: code,
      })
      // Kept for every answer that arrives, whatever its code, and before any navigation; a copy,
      // so later changes to the stored object's own fields leave `profile` alone.
      AppGlobals.tempUserLoginInfo = { ...profile }
      hideLoading()
      // Converted to a number so that a code sent as text, such as "-999", still matches the
      // constants.
      const answer = Number(envelope.code)
      if (answer === 1) {
        // `acceptSignIn` shows the message itself and returns false when a success lacks a usable
        // user; the shopper then stays on this page.
        if (acceptSignIn(envelope)) leaveAfterSignIn()
      } else if (answer === NEEDS_PHONE) {
        $urouter.redirectTo({
          url: BIND_PHONE_URL,
          params: {
            unionId: profile.unionId,
            openId: profile.openId,
            sex: profile.gender,
            nickName: profile.nickName,
            avatarUrl: profile.avatarUrl,
            authType: 'wx_unionid',
          },
        })
      } else if (answer === REFUSED) {
        // Codes other than 1, -999 and -1 end here with no message.
        $message.info(envelope.msg)
      }
    } catch {
      // The request may throw before the earlier `hideLoading`, which would leave the loading
      // notice up.
      hideLoading()
    }
  }

  return { wechatLogin }
}
