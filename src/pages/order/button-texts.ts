/** What an order's buttons say in the list and in the detail alike; the two word deleting and after-sales apart. */
export const ORDER_BUTTON_TEXTS = {
  cancel: '取消订单',
  pay: '去付款',
  payFinal: '支付尾款',
  logistics: '查看物流',
  evaluate: '评价',
  remind: '提醒发货',
  reminded: '已提醒',
  receive: '确认收货',
} as const
