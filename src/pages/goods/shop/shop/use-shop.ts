import { ref } from 'vue'
import { navigateBack } from '@/platform/page-stack'
import { $emit } from '@/platform/events'
import { $api, apiUrls } from '@/shell/api'
import { currentUserId } from '@/shell/globals'
import { i18n } from '@/shell/i18n'
import { $message } from '@/shell/message'
import { $util } from '@/shell/util'
import type { FollowState, ShopHome } from '@/types/shop'

const CHAT_URL = '/pages/service-message/service/service-detail/index'
/** The agent the chat falls back to when a shop names none. */
const DEFAULT_AGENT = 4

/** The customer-service chat with a shop's agent. */
export function chatTarget(partnerId: string, shop: Pick<ShopHome, 'kefu_id'> | undefined) {
  return { url: CHAT_URL, params: { partner_id: partnerId, kid: Number(shop?.kefu_id) || DEFAULT_AGENT } }
}

/** `type` of a shop follow record. */
const SHOP_COLLECTION = 4
const LEAVE_AFTER_REFUSAL_MS = 1500

/**
 * The shop record of the page's header and its follow toggle. A refused shop shows the server's
 * word and leaves; a failed request leaves the way to try again.
 */
export function useShop(partnerId: () => string) {
  const info = ref<ShopHome>()
  const refusal = ref('')
  const failed = ref(false)
  const following = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  async function loadInfo(): Promise<void> {
    failed.value = false
    try {
      const { data: envelope } = await $api.post<ShopHome>(apiUrls.get_shop_info, { partner_id: partnerId(), user_id: currentUserId() })
      if (Number(envelope.code) === 1 && envelope.data) {
        info.value = envelope.data
        return
      }
      refusal.value = envelope.msg || '店铺不存在'
      $message.info(refusal.value)
      leaveTimer ??= setTimeout(() => navigateBack(), LEAVE_AFTER_REFUSAL_MS)
    } catch {
      if (!info.value) failed.value = true
    }
  }

  async function sendFollow(shop: ShopHome): Promise<void> {
    const unfollow = Number(shop.is_collection) === 1
    following.value = true
    try {
      const { data: envelope } = unfollow
        ? await $api.post<FollowState>(apiUrls.PostUserAddonsCancelCollection, { type: SHOP_COLLECTION, aid: shop.aid })
        : await $api.post<FollowState>(apiUrls.postUserAddonsSetCollection, { type: SHOP_COLLECTION, collect_id: partnerId() })
      if (Number(envelope.code) !== 1 || !envelope.data) return $message.info(envelope.msg)
      const { is_collection, aid, store_collection_num } = envelope.data
      info.value = { ...shop, is_collection: Number(is_collection) === 1 ? 1 : 0, aid: Number(aid) || 0, store_collection_num }
      $message.info(i18n[info.value.is_collection ? '关注成功' : '取消关注'])
      $emit('Currentification', { data: info.value.is_collection, partner_id: Number(partnerId()) })
    } catch {
      // the HTTP client has told the shopper; the button reads as before
    } finally {
      following.value = false
    }
  }

  function handleFollow(): void {
    const shop = info.value
    if (!shop || following.value) return
    $util.actionAuth(() => sendFollow(shop))
  }

  const stop = (): void => clearTimeout(leaveTimer)

  return { info, refusal, failed, following, loadInfo, handleFollow, stop }
}
