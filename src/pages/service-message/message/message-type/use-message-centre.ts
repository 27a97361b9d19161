/**
 * The message centre's working: on every show the category counts with the customer-service
 * rows, and the shop chats, each kept while the next answer is on its way; answers of an earlier
 * show are dropped.
 */
import { computed, ref, shallowRef } from 'vue'
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/page-stack'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { MessageCentre, MessageCategoryCount, ServiceConversationRow, ShopChatRow } from '@/types/messages'
import { CHAT_PAGE, MESSAGE_CATEGORIES, MESSAGE_LIST, type MessageCategory } from '../categories'

export interface CategoryRow extends MessageCategory, Omit<MessageCategoryCount, 'msg_type'> {
  key: string
}

export function useMessageCentre() {
  const counts = shallowRef<MessageCategoryCount[]>()
  const custormList = shallowRef<ServiceConversationRow[]>([])
  const shopList = shallowRef<ShopChatRow[]>([])
  /** The first answer failed and nothing is known yet. */
  const loadFailed = ref(false)
  const isShowLoading = computed(() => counts.value === undefined && !loadFailed.value)
  const list = computed<CategoryRow[]>(() =>
    MESSAGE_CATEGORIES.map((category) => {
      const count = counts.value?.find((item) => Number(item.msg_type) === category.msg_type)
      return { ...category, key: `type-${category.msg_type}`, num: Number(count?.num) || 0, new_msg: count?.new_msg ?? null }
    }),
  )
  let round = 0

  async function loadCentre(mine: number): Promise<void> {
    try {
      const { data: envelope } = await $api.get<MessageCentre>(apiUrls.getOperationGetSystemMsgType, {})
      if (mine !== round) return
      if (Number(envelope.code) !== 1) {
        $message.info(envelope.msg)
        loadFailed.value = counts.value === undefined
        return
      }
      counts.value = Array.isArray(envelope.data?.list) ? envelope.data.list : []
      custormList.value = Array.isArray(envelope.data?.custorm) ? envelope.data.custorm : []
    } catch {
      // told by the HTTP client; what is known stays
      if (mine === round) loadFailed.value = counts.value === undefined
    }
  }

  async function loadShops(mine: number): Promise<void> {
    try {
      const { data: envelope } = await $api.get<ShopChatRow[]>(apiUrls.getShopMessageList, {})
      if (mine === round && Number(envelope.code) === 1) shopList.value = Array.isArray(envelope.data) ? envelope.data : []
    } catch {
      // told by the HTTP client; the rows shown stay
    }
  }

  async function reload(): Promise<void> {
    const mine = ++round
    loadFailed.value = false
    await Promise.all([loadCentre(mine), loadShops(mine)])
  }

  onShow(() => void reload())
  onPullDownRefresh(() => void reload().finally(stopPullDownRefresh))

  function handleRoute(row: CategoryRow | ServiceConversationRow): void {
    if ('msg_type' in row) $urouter.navigateTo({ url: MESSAGE_LIST, params: { msg_type: row.msg_type } })
    else $urouter.navigateTo({ url: CHAT_PAGE, params: { partner_id: row.partner_id, kid: row.kefu_id } })
  }

  function toChatShop(row: ShopChatRow): void {
    $urouter.navigateTo({ url: CHAT_PAGE, params: { partner_id: row.partner_id, kid: row.kefu_id } })
  }

  return { isShowLoading, loadFailed, list, custormList, shopList, reload, handleRoute, toChatShop }
}
