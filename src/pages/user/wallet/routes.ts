/*
 * Registers the wallet's eight pages with their titles and page options. The paths repeat those in
 * WALLET_URLS of wallet-rules.ts, so a path changed here must change there too, or navigation from
 * the wallet code misses its page.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/user/wallet/my-wallet/index', title: '我的钱包', customNav: true, pullDown: true },
  { path: '/pages/user/wallet/consumer-detail/index', title: '余额明细', customNav: true, pullDown: true },
  { path: '/pages/user/wallet/withdraw/index', title: '提现', customNav: true },
  { path: '/pages/user/wallet/withdraw-detail/index', title: '提现明细', customNav: true, pullDown: true },
  { path: '/pages/user/wallet/withdraw-success/index', title: '提现' },
  { path: '/pages/user/wallet/account-bind/index', title: '绑定账号' },
  { path: '/pages/user/wallet/alipay-bind/index', title: '绑定支付宝' },
  { path: '/pages/user/wallet/wechat-bind/index', title: '绑定微信' },
]
