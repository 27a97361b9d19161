/** Endpoint catalogue: Cart, checkout and payment, 25 names. */
export const cartUrls = {
  alipayOrder: '/v1/5d7a088403825',
  balancepayOrder: '/v1/5e489f45a051d',
  changeSetGuiGe: '/v1/5dd4f1b7e93a2', // our own path: the server names none
  check_goods_num: '/v1/5dd4f5fb61e94', // our own path: the server names none
  delCart: '/v1/5dd4f2c84b1d5', // our own path: the server names none
  getCartList: '/v1/5dd4f0a2c6e18', // our own path: the server names none
  getOrderInfo: '/v1/60a37e45bcec8',
  getPaySuccessCoupon: '/v1/5fe2f74b38a06',
  getSendGift: '/v1/5fdc7f57b1357',
  mixinpayOrder: '/v1/5ee9c2e931ee0',
  pistInvoiceSelect: '/v1/5fdc6f1639771',
  postAddOrder: '/v1/5d784b976769e',
  postBuyNowOrderInfo: '/v1/5db1769fb26fd',
  postCartOrderInfo: '/v1/5db1800146ded',
  postCreateOrder: '/v1/5d784b976769e',
  postIntegralDeductionRule: '/v1/601b5adad6644',
  postOrderCanUseCoupon: '/v1/5d916c0c775ff',
  postPayWaysList: '/v1/5fd081091c411',
  postSetCartNumber: '/v1/5dd4f3d9a27c6', // our own path: the server names none
  postVerification: '/v1/620df4c299cf0',
  postverificationOrder: '/v1/620df4c299cf0',
  postWholesaleOrderInfo: '/v1/603f66040109d',
  postWinningList: '/v1/5fdc61683cd1b',
  removeGoodCart: '/v1/5dd4f4ea0f8b3', // our own path: the server names none
  wxpayOrder: '/v1/5d7868c138418',
} as const
