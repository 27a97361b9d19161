/**
 * The withdrawal's working: the balance, the fee, the minimum and the bound accounts; the checks
 * before the keypad opens; and one withdrawal at a time. Each attempt carries its own `request_id`,
 * which a retry after an HTTP failure reuses, so the server takes the money once. The pay password
 * goes only into the request body.
 */
import { computed, ref } from 'vue'
import { keepAmount } from '@/shell/amount-input'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { PayPasswordState } from '@/types/payment'
import type { WalletSummary, WithdrawAccounts, WithdrawResult, WithdrawWay } from '@/types/wallet'
import { toCents, WALLET_URLS } from '../wallet-rules'

export const MIN_MONEY_CODE = 'withdraw.min_money'

export const WAYS: ReadonlyArray<{ type: WithdrawWay; name: string; icon: string; color: string; bindUrl: string }> = [
  { type: 2, name: '支付宝', icon: 'alipay', color: '#1677ff', bindUrl: WALLET_URLS.alipay },
  { type: 1, name: '微信', icon: 'wechat', color: '#07c160', bindUrl: WALLET_URLS.wechat },
]

function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export function useWithdraw() {
  const moeny = ref('0.00')
  const change_money = ref('')
  const withdraw_handling_fee = ref<number | string>(0)
  const fast_detaile = ref('')
  const minMoney = ref('0')
  const accounts = ref<WithdrawAccounts>({ alipay: null, wechat: null })
  const hasPayPassword = ref(false)
  const tabCurrentIndex = ref<WithdrawWay>(2)
  const show_key = ref(false)
  const showPopup = ref(false)
  const submitting = ref(false)
  /** The balance has come once; until then a failed load leaves "重新加载" instead of a balance of 0. */
  const loaded = ref(false)
  const loadFailed = ref(false)
  /** The id of the attempt whose answer did not arrive; a retry sends it again. */
  let pendingId = ''

  const way = computed(() => WAYS.find((entry) => entry.type === tabCurrentIndex.value)!)

  async function load(): Promise<void> {
    try {
      const [summary, limit, bound, payPassword] = await Promise.all([
        $api.post<WalletSummary>(apiUrls.getMyMoney, {}),
        $api.post<string>(apiUrls.postLimitWithdraw, { code: MIN_MONEY_CODE }),
        $api.post<WithdrawAccounts>(apiUrls.getWithdrawAccount, {}),
        $api.post<PayPasswordState>(apiUrls.isSetPay, {}),
      ])
      if (Number(summary.data.code) === 1 && summary.data.data) {
        moeny.value = summary.data.data.money
        withdraw_handling_fee.value = summary.data.data.withdraw_handling_fee
        fast_detaile.value = summary.data.data.fast_detaile
        loaded.value = true
      } else $message.info(summary.data.msg)
      if (Number(limit.data.code) === 1 && limit.data.data !== undefined) minMoney.value = String(limit.data.data)
      if (Number(bound.data.code) === 1 && bound.data.data) accounts.value = { alipay: bound.data.data.alipay ?? null, wechat: bound.data.data.wechat ?? null }
      hasPayPassword.value = Number(payPassword.data.code) === 1 && Number(payPassword.data.data?.falg) === 1
    } catch {
      // the HTTP client has shown its notice; the checks below refuse what is unknown
    } finally {
      loadFailed.value = !loaded.value
    }
  }

  /** Keeps the amount to digits and two decimals; a changed amount is a new attempt. */
  function check(typed: string): void {
    const kept = keepAmount(typed)
    if (kept !== change_money.value) pendingId = ''
    change_money.value = kept
  }

  function total_tx(): void {
    check(moeny.value)
  }

  function get_type(type: WithdrawWay): void {
    if (type !== tabCurrentIndex.value) pendingId = ''
    tabCurrentIndex.value = type
  }

  /** The first reason to refuse the withdrawal before asking for the pay password, or none. */
  function refusal(): string | undefined {
    const amount = toCents(change_money.value)
    if (!change_money.value || !(amount > 0)) return '请输入提现金额'
    if (amount > toCents(moeny.value)) return '提现金额不能大于账户余额'
    if (amount < toCents(minMoney.value)) return `单笔提现不能低于${minMoney.value}元`
    const bound = tabCurrentIndex.value === 2 ? accounts.value.alipay : accounts.value.wechat
    if (!bound) return `请先绑定${way.value.name}账号`
    if (!hasPayPassword.value) return '请先设置支付密码'
    return undefined
  }

  function handleSubmit(): void {
    if (submitting.value) return
    const reason = refusal()
    if (!reason) {
      show_key.value = true
      return
    }
    $message.info(reason)
    if (reason.startsWith('请先绑定')) $urouter.navigateTo({ url: way.value.bindUrl })
  }

  function hideFun(): void {
    show_key.value = false
  }

  async function getPassword(payPassword: string): Promise<void> {
    show_key.value = false
    if (submitting.value) return
    submitting.value = true
    pendingId = pendingId || newRequestId()
    try {
      const { data: envelope } = await $api.post<WithdrawResult>(apiUrls.withdraw, {
        money: change_money.value,
        type: tabCurrentIndex.value,
        pay_password: payPassword,
        request_id: pendingId,
      })
      // answered: the next attempt is a new one
      pendingId = ''
      if (Number(envelope.code) !== 1 || !envelope.data) {
        $message.info(envelope.msg)
        return
      }
      $urouter.redirectTo({ url: WALLET_URLS.success, params: { type: envelope.data.type_name, money: envelope.data.money } })
    } catch {
      // no answer: "提现" again retries this attempt with the same id
    } finally {
      submitting.value = false
    }
  }

  return {
    moeny, change_money, withdraw_handling_fee, fast_detaile, minMoney, accounts, tabCurrentIndex, show_key, showPopup, submitting, loadFailed,
    load, check, total_tx, get_type, handleSubmit, hideFun, getPassword,
  }
}
