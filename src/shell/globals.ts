/** The one process-wide record every page may read. */
import { reactive } from 'vue'
import { IS_DEV, SYSTEM_CONFIG } from '@/config'
import { apiUrls } from './api-urls'
import { i18n } from './i18n'
import type { UserInfo } from '@/types/user'

export interface WechatProfile {
  nickName?: string
  avatarUrl?: string
  openId?: string
  unionId?: string
  [field: string]: unknown
}

export interface AppGlobalsRecord {
  apiUrls: typeof apiUrls
  i18n: typeof i18n
  /** present exactly while a user is signed in */
  token?: string
  userInfo?: UserInfo
  IS_DEV: number
  SYSTEM_CONFIG: typeof SYSTEM_CONFIG
  /** the WeChat profile of the last WeChat sign-in attempt */
  tempUserLoginInfo?: WechatProfile
}

export const AppGlobals: AppGlobalsRecord = reactive({
  apiUrls,
  i18n,
  IS_DEV,
  SYSTEM_CONFIG,
}) as AppGlobalsRecord

/** The id pages send as `user_id`: 0 while signed out. */
export function currentUserId(): number {
  return AppGlobals.userInfo?.id ?? 0
}
