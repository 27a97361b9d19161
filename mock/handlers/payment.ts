/*
 * Answers the cashier's requests of the mock server and settles outside payments once a provider
 * reports back. Each paying request first resolves its number through payableOrders, which yields
 * either the open orders or a refusal text that is passed on as the failure. A balance payment
 * moves the money and marks the orders paid within the same request, while an outside or combined
 * one only stores a pending record in state.payments. settlePayment finishes that record later and
 * checks orders and wallet again, because both may have changed in between. Amounts are compared
 * and subtracted in cents and become text only for records and answers.
 */
import { randomBytes } from 'node:crypto'
import type { PayType } from '../../src/types/order'
import { WRONG_PAY_PASSWORD_CODE, type PayWay, type PaymentProvider, type ProviderPayment } from '../../src/types/payment'
import { dateTimeText } from '../clock'
import { fail, ok, type Answer } from '../envelope'
import { textField } from '../fields'
import { moneyText } from '../money'
import type { OrderRecord, PaymentRecord, UserRecord } from '../records'
import { PAY_PASSWORD_LOCKED } from '../security-book'
import type { MockState } from '../state'
import { cents } from './checkout-calc'
import { checkoutOf, finalPaymentOpen, followTimeline, isFinalOrder, mainOrderOf, markPaid, newNumber, ownOrder, payableCents } from './order-book'
import { defineHandlers, type Handler, type MockMode, type SignedInContext } from './types'

/** The ways the server offers, in its order. */
const PAY_WAYS: readonly PayWay[] = [
  { id: 1, pay_type: 'wxpay', name: '微信支付' },
  { id: 2, pay_type: 'alipay', name: '支付宝支付' },
  { id: 3, pay_type: 'balance', name: '余额支付' },
]

export const NOTIFY_PATH = '/pay/notify'

/** The unpaid orders that an order or checkout number pays now; a text when there is nothing to pay. */
export function payableOrders(state: MockState, user: UserRecord, sn: string, mode: MockMode): OrderRecord[] | string {
  // Runs before an order is read, so the status checks below judge the orders as the timeline
  // leaves them.
  followTimeline(state, user, mode)
  // The number is tried as a checkout first and as a single order second. Orders that ownOrder
  // does not find for this user drop out of the list instead of failing it.
  const checkout = checkoutOf(state, user, sn)
  const orders = checkout
    ? checkout.order_sns.flatMap((orderSn) => ownOrder(state, user, orderSn) ?? [])
    : [ownOrder(state, user, sn)].filter((order): order is OrderRecord => order !== undefined)
  if (orders.length === 0) return '订单不存在'
  // Only a fully paid set is refused here. With one paid order and one still at status 0, the
  // checkout goes on and just the second is returned.
  if (orders.every((order) => order.pay_status === 1)) return '订单已支付'
  const open = orders.filter((order) => order.status === 0)
  if (open.length === 0) return '订单已关闭'
  // One final order that is not ready blocks the whole number: its main order must be paid and its
  // final payment period open. The first obstacle found decides the message.
  for (const order of open) {
    if (!isFinalOrder(order)) continue
    const main = mainOrderOf(state, order)
    if (!main || main.pay_status !== 1) return '请先支付定金'
    if (!finalPaymentOpen(main)) return '尾款支付尚未开始'
  }
  return open
}

/** Moves money out of the wallet and writes the change into the balance details. */
export function spendBalance(state: MockState, user: UserRecord, amountCents: number, remark: string): void {
  // The old balance is kept before the wallet is overwritten, because the log entry needs both
  // ends. From 5000 cents a payment of 1200 leaves 3800, logged as a change of -1200. Nothing here
  // stops the balance from going below zero, so callers compare it with the amount first.
  const before = cents(user.balance)
  user.balance = moneyText(before - amountCents)
  state.balanceChanges.push({
    id: state.balanceChanges.reduce((max, change) => Math.max(max, change.id), 0) + 1,
    user_id: user.id,
    remark,
    before_money: moneyText(before),
    after_money: user.balance,
    change_money: moneyText(-amountCents),
    create_time: dateTimeText(),
  })
}

/** The pay password of a payment: set, six digits and the user's own, and not locked by wrong ones. */
export function payPasswordRefusal(state: MockState, user: UserRecord, password: string): Answer | undefined {
  const check = state.security.checkPayPassword(user, password)
  if (check === 'unset') return fail('请先设置支付密码')
  if (check === 'locked') return fail(PAY_PASSWORD_LOCKED)
  // Of these refusals only the wrong password carries its own code, which lets the client tell it
  // from the others.
  if (check === 'wrong') return fail('支付密码错误', WRONG_PAY_PASSWORD_CODE)
  return undefined
}

/**
 * No money moves here: moneyCents is what the provider collects, and balanceCents is only noted
 * for settlePayment to take from the wallet later.
 */
function startOutsidePayment(state: MockState, user: UserRecord, sn: string, provider: PaymentProvider, moneyCents: number, balanceCents: number): ProviderPayment {
  // an earlier attempt for the same orders can no longer be confirmed
  for (const payment of state.payments) if (payment.target_sn === sn && payment.status === 'pending') payment.status = 'failed'
  const payment: PaymentRecord = {
    pay_sn: newNumber('P'),
    user_id: user.id,
    target_sn: sn,
    provider,
    money: moneyText(moneyCents),
    balance_money: moneyText(balanceCents),
    prepay_id: randomBytes(16).toString('hex'),
    status: 'pending',
    create_time: dateTimeText(),
  }
  state.payments.push(payment)
  // For a combined payment both money and total_fee hold the provider's part alone, without the
  // balance part. pay_sn and prepay_id must come back unchanged in the notification, or
  // settlePayment does not find the record.
  return {
    provider,
    pay_sn: payment.pay_sn,
    money: payment.money,
    pay_params: {
      pay_sn: payment.pay_sn,
      prepay_id: payment.prepay_id,
      total_fee: payment.money,
      subject: 'Kavendi商城订单',
      notify_url: `${state.publicOrigin}${NOTIFY_PATH}/${provider}`,
    },
  }
}

/**
 * A balance part above zero decides the type, whichever provider collects the rest.
 */
const payTypeOf = (payment: PaymentRecord): PayType => (cents(payment.balance_money) > 0 ? 'minipay_mix' : payment.provider)

/**
 * Settles a payment on the provider's notification. The orders are paid only while they are still
 * payable for the same amount and the balance part is still there; otherwise the payment fails.
 */
export function settlePayment(state: MockState, provider: string, paySn: string, prepayId: string, mode: MockMode): 'paid' | 'failed' | 'unknown' {
  const payment = state.payments.find((item) => item.pay_sn === paySn && item.provider === provider && item.prepay_id === prepayId)
  // A repeated notification for a paid record answers 'paid' again without touching the wallet a
  // second time. A failed record answers 'unknown', the same as one that was not found.
  if (!payment || payment.status !== 'pending') return payment?.status === 'paid' ? 'paid' : 'unknown'
  const user = state.users.find((item) => item.id === payment.user_id)!
  const orders = payableOrders(state, user, payment.target_sn, mode)
  const balanceCents = cents(payment.balance_money)
  // Both parts together must still equal the amount due. With 7000 cents outside and 3000 from the
  // balance, the orders must owe exactly 10000; if one of them was paid or closed meanwhile, the
  // sum no longer fits.
  const stillDue = typeof orders !== 'string' && payableCents(orders) === cents(payment.money) + balanceCents
  if (typeof orders === 'string' || !stillDue || cents(user.balance) < balanceCents) {
    payment.status = 'failed'
    return 'failed'
  }
  // The refusals all lie above this line, so wallet, orders and payment record change together or
  // not at all.
  if (balanceCents > 0) spendBalance(state, user, balanceCents, '订单支付（组合支付）')
  markPaid(state, orders, payTypeOf(payment))
  payment.status = 'paid'
  return 'paid'
}

const providerOf = (text: string): PaymentProvider => (text === 'alipay' ? 'alipay' : 'wxpay')

function outsidePayment(provider: PaymentProvider): Handler {
  return {
    auth: true,
    handle: ({ state, user, fields, mode }: SignedInContext) => {
      const sn = textField(fields, 'order_sn')
      const orders = payableOrders(state, user, sn, mode)
      if (typeof orders === 'string') return fail(orders)
      return ok(startOutsidePayment(state, user, sn, provider, payableCents(orders), 0))
    },
  }
}

/** The cashier: pay ways, the balance with the pay password, outside payments and the combination. */
export const paymentHandlers = defineHandlers({
  postPayWaysList: {
    auth: true,
    // The ways are copied one by one, so a change to an answer cannot reach the shared PAY_WAYS
    // objects.
    handle: ({ state, user, fields, mode }) => {
      const orders = payableOrders(state, user, textField(fields, 'order_sn'), mode)
      if (typeof orders === 'string') return fail(orders)
      return ok({ list: PAY_WAYS.map((way) => ({ ...way })), user_money: user.balance })
    },
  },

  isSetPay: {
    auth: true,
    handle: ({ user }) => ok({ falg: user.pay_password_hash ? 1 : 0 }),
  },

  balancepayOrder: {
    auth: true,
    handle: ({ state, user, fields, mode }) => {
      const orders = payableOrders(state, user, textField(fields, 'order_sn'), mode)
      if (typeof orders === 'string') return fail(orders)
      // The password comes after the orders, so a number with nothing to pay does not reach the
      // password check.
      const refusal = payPasswordRefusal(state, user, textField(fields, 'pay_password'))
      if (refusal) return refusal
      const amount = payableCents(orders)
      if (cents(user.balance) < amount) return fail('余额不足，请选择其他支付方式')
      spendBalance(state, user, amount, '订单支付')
      markPaid(state, orders, 'balance')
      return ok({ order_sn: textField(fields, 'order_sn') }, '支付成功')
    },
  },

  mixinpayOrder: {
    auth: true,
    handle: ({ state, user, fields, mode }) => {
      const sn = textField(fields, 'order_sn')
      const orders = payableOrders(state, user, sn, mode)
      if (typeof orders === 'string') return fail(orders)
      const refusal = payPasswordRefusal(state, user, textField(fields, 'pay_password'))
      if (refusal) return refusal
      const amount = payableCents(orders)
      const balance = cents(user.balance)
      if (balance <= 0) return fail('余额不足，请选择其他支付方式')
      // A combination needs a balance above zero and below the amount; otherwise one part would be
      // zero or negative. With 3000 of 10000 cents in the wallet, 7000 go to the provider.
      if (balance >= amount) return fail('余额充足，请直接使用余额支付')
      return ok(startOutsidePayment(state, user, sn, providerOf(textField(fields, 'pay_type')), amount - balance, balance))
    },
  },

  wxpayOrder: outsidePayment('wxpay'),
  alipayOrder: outsidePayment('alipay'),
})
