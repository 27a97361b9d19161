/** The wallet's working: the balance, the frozen amount with its rules, and the last 30 days of changes page by page. */
import { ref } from 'vue'
import { onPullDownRefresh } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { addDays, serverDay } from '@/shell/server-day'
import type { FrozenMoney, WalletSummary } from '@/types/wallet'
import { useChangeList } from '../components/change-row/use-change-list'

const RECENT_DAYS = 30

export function useWallet() {
  // unknown until the server has said: a failed load must not read as an empty wallet
  const money = ref('--')
  const freezeMoney = ref('--')
  const freezeRule = ref('')
  const isShow = ref(false)
  const changes = useChangeList(() => {
    const today = serverDay()
    return { type: 0, start_time: addDays(today, 1 - RECENT_DAYS), end_time: today }
  })

  async function loadSummary(): Promise<void> {
    try {
      const [{ data: summary }, { data: frozen }] = await Promise.all([
        $api.post<WalletSummary>(apiUrls.getMyMoney, {}),
        $api.post<FrozenMoney>(apiUrls.getMoneyFreeze, {}),
      ])
      if (Number(summary.code) === 1 && summary.data) money.value = summary.data.money
      else $message.info(summary.msg)
      if (Number(frozen.code) === 1 && frozen.data) {
        freezeMoney.value = frozen.data.freeze_money
        freezeRule.value = frozen.data.freeze_money_rule
      }
    } catch {
      // the HTTP client has shown its notice
    }
  }

  const reload = (): Promise<unknown> => Promise.all([loadSummary(), changes.pagingListToggle()])
  // the change list reloads itself on a pull-down; the balance comes again with it
  onPullDownRefresh(() => void loadSummary())

  return { money, freezeMoney, freezeRule, isShow, changes, reload }
}
