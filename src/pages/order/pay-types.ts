/** The names of the pay ways an order records (`PayType`); "" for any other code. */
const PAY_TYPE_NAMES: Record<string, string> = {
  wxpay: '微信支付',
  alipay: '支付宝支付',
  appleiap: '苹果内购',
  balance: '余额支付',
  minipay: '微信支付',
  minipay_mix: '组合支付',
  xx_pay: '后台下单',
}

export const payTypeName = (code: unknown): string => PAY_TYPE_NAMES[String(code ?? '')] ?? ''
