/** What the account cancellation pages read: the agreement (kept as a server setting, so a test can change it) and the reasons. */
export const CANCEL_AGREEMENT_KEY = 'account.cancel_agreement'

export interface CancelReason {
  id: number
  name: string
}

export const CANCEL_REASONS: readonly CancelReason[] = [
  { id: 1, name: '不再使用本平台' },
  { id: 2, name: '需要解绑手机号' },
  { id: 3, name: '担心隐私泄露' },
  { id: 4, name: '账号存在安全问题' },
  { id: 5, name: '其他原因' },
]

export const cancelAgreement = (): string =>
  '<h3 style="text-align:center">账号注销须知</h3>' +
  '<p>在您申请注销Kavendi商城账号前，请仔细阅读以下内容：</p>' +
  '<p><strong>1. 账号处于安全状态</strong>：账号近期未发生修改密码、更换手机号等敏感操作，且未被封禁。</p>' +
  '<p><strong>2. 订单均已完结</strong>：账号下不存在待发货、待收货及售后处理中的订单。</p>' +
  '<p><strong>3. 资产已处理</strong>：账号中的余额、积分与优惠券将在注销后清空，无法找回。</p>' +
  '<p>注销完成后，您的账号信息将被删除，该手机号可重新注册为新的账号。</p>'
