/**
 * WeChat sign-in through the container. A native shell supplies the real service; in a browser
 * it is unavailable, and builds that simulate outside services (VITE_SIMULATE_PROVIDERS=1) answer
 * from a confirm sheet instead.
 */
import { openSimulatorSheet, type SimulatorSheetOptions } from './simulator-sheet'
import { BOUND_WECHAT_ACCOUNT, NEW_WECHAT_ACCOUNT, simulatedAuthCode, type SimulatedWechatAccount } from './wechat-simulated'

/** The WeChat user profile as the platform's sign-in gives it. */
export type WechatProfile = {
  nickName: string
  avatarUrl: string
  /** 0 unknown, 1 male, 2 female. */
  gender: number
  unionId: string
  openId: string
}

export type WechatAuthorisation =
  /** `code` is the authorisation code the server exchanges to learn who signed in. */
  | { status: 'success'; profile: WechatProfile; code: string }
  | { status: 'cancel' }
  | { status: 'fail'; reason: string }

export const WECHAT_PROVIDER = 'weixin'

export interface WechatSignIn {
  /** Whether the WeChat app is on the device ("com.tencent.mm" on Android, "weixin://" on iOS). */
  isInstalled(): Promise<boolean>
  /** The platform's OAuth providers. */
  getProviders(): Promise<string[]>
  /** Signs in with WeChat and then fetches the user profile from it. */
  authorise(): Promise<WechatAuthorisation>
}

/** A browser has no WeChat to hand the sign-in to. */
export const browserWechat: WechatSignIn = {
  isInstalled: async () => false,
  getProviders: async () => [],
  authorise: async () => ({ status: 'fail', reason: 'unavailable' }),
}

type SimulatedChoice = 'bound' | 'new' | 'cancel' | 'fail'

const SHEET: SimulatorSheetOptions<SimulatedChoice> = {
  title: '微信授权登录',
  subtitle: 'Kavendi商城 申请获得以下权限',
  lines: ['获得你的公开信息（昵称、头像、性别）'],
  choices: [
    { value: 'bound', label: '允许', hint: `微信「${BOUND_WECHAT_ACCOUNT.nickName}」· 已绑定手机号`, tone: 'primary' },
    { value: 'new', label: '允许', hint: `微信「${NEW_WECHAT_ACCOUNT.nickName}」· 未绑定手机号`, tone: 'primary' },
    { value: 'cancel', label: '拒绝' },
    { value: 'fail', label: '模拟授权失败', tone: 'danger' },
  ],
  dismissValue: 'cancel',
}

const profileOf = (account: SimulatedWechatAccount): WechatProfile => ({
  nickName: account.nickName,
  avatarUrl: '',
  gender: account.gender,
  unionId: account.unionId,
  openId: account.openId,
})

const nonce = (): string => Math.random().toString(36).slice(2, 10)

/** The simulated WeChat: installed, offered as a provider, and answering from the confirm sheet. */
export function createSimulatedWechat(ask: (options: SimulatorSheetOptions<SimulatedChoice>) => Promise<SimulatedChoice> = openSimulatorSheet): WechatSignIn {
  return {
    isInstalled: async () => true,
    getProviders: async () => [WECHAT_PROVIDER],
    async authorise() {
      const choice = await ask(SHEET)
      if (choice === 'cancel') return { status: 'cancel' }
      if (choice === 'fail') return { status: 'fail', reason: 'simulated failure' }
      const account = choice === 'bound' ? BOUND_WECHAT_ACCOUNT : NEW_WECHAT_ACCOUNT
      return { status: 'success', profile: profileOf(account), code: simulatedAuthCode(account, nonce()) }
    },
  }
}

export const wechatSignIn: WechatSignIn = import.meta.env.VITE_SIMULATE_PROVIDERS === '1' ? createSimulatedWechat() : browserWechat
