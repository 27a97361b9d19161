/** The figures of the "我的" tab that follow the shopper's activity, read whenever the tab is shown. */
import { ref, watch } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { useAppStore } from '@/shell/store'
import type { MessageCount, OrderCounts } from '@/types/account'

const NO_ORDERS: OrderCounts = Object.freeze({ no_pay: 0, deliver: 0, receiv: 0, evaluate: 0, refund: 0 })

export function useMyFigures() {
  const store = useAppStore()
  const ordernum = ref<OrderCounts>({ ...NO_ORDERS })
  const messageNum = ref(0)
  /** The switch "operation.is_hidden"; undefined until answered, so the distribution tile waits for it. */
  const hidden = ref<unknown>()

  // each kind of request keeps only the answer of its latest call
  let round = 0

  function zeroCounts(): void {
    ordernum.value = { ...NO_ORDERS }
    messageNum.value = 0
  }

  async function loadHidden(mine: number): Promise<void> {
    const { data } = await $api.post(apiUrls.postYinC, { code: 'operation.is_hidden' })
    if (mine === round && Number(data.code) === 1) hidden.value = data.data
  }

  async function loadOrderCounts(mine: number): Promise<void> {
    const { data } = await $api.post<OrderCounts>(apiUrls.postOrderNum, {})
    if (mine === round && Number(data.code) === 1 && data.data) ordernum.value = { ...NO_ORDERS, ...data.data }
  }

  async function loadMessageCount(mine: number): Promise<void> {
    const { data } = await $api.post<MessageCount>(apiUrls.postMessageNum, {})
    if (mine === round && Number(data.code) === 1) messageNum.value = Number(data.data?.num) || 0
  }

  /** Reads everything again; resolves when every answer is in (or has failed). */
  async function refresh(): Promise<void> {
    const mine = ++round
    const loads: Array<Promise<unknown>> = [loadHidden(mine)]
    if (store.isLogin) loads.push(loadOrderCounts(mine), loadMessageCount(mine), store.updateUserInfo() as Promise<void>)
    else zeroCounts()
    // failures have been reported by the HTTP client; the figures keep what they held
    await Promise.allSettled(loads)
  }

  watch(
    () => store.isLogin,
    (signedIn) => {
      if (signedIn) return
      // answers still on their way belong to the user who has left
      round++
      zeroCounts()
    },
  )

  return { ordernum, messageNum, hidden, refresh }
}
