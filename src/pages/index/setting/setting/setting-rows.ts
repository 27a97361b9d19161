/** The settings page's rows and where each leads. */
export interface SettingRow {
  text: string
  /**
   * May carry a query after the page path: the two agreement rows open the same page and differ
   * only in `id`, 15 or 16.
   */
  url: string
}

export const SETTING_ROWS: readonly SettingRow[] = [
  { text: '账号与安全', url: '/pages/index/setting/account-security/index' },
  { text: '意见反馈', url: '/pages/index/setting/feedback/index' },
  { text: '关于我们', url: '/pages/index/setting/about/index?id=6' },
  { text: '用户注册协议', url: '/pages/user/login/user-agreement/index?id=15' },
  { text: '隐私政策', url: '/pages/user/login/user-agreement/index?id=16' },
  { text: '注销账号', url: '/pages/index/setting/cancelAccount/index' },
]
