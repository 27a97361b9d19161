import { ref, shallowRef } from 'vue'
import { stopPullDownRefresh } from '@/platform/page-stack'
import { getStorageSync } from '@/platform/storage'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import type { Coupon } from '@/types/coupon'
import type { UserInfo } from '@/types/user'

/** `method` of the coupon centre's list. */
const CENTRE_METHOD = 2

/** Where a coupon on offer applies: everywhere, or its shop (by name; its owner's id only without one). */
export const couponScope = (coupon: Pick<Coupon, 'partner_id' | 'store_name'>): string =>
  Number(coupon.partner_id) === 0 ? '全场可用' : coupon.store_name || String(coupon.partner_id)

/** The coupons on offer and receiving one; a coupon's receive is sent once until it is answered. */
export function useCouponCentre() {
  const isShowLoading = ref(true)
  const list = shallowRef<Coupon[]>([])
  const receiving = new Set<number>()
  /** No offers have come yet and the last ask failed or was refused: not an empty centre. */
  const loadFailed = ref(false)
  let answered = false
  let ticket = 0

  async function get_coupon_type_list(withIndicator: boolean): Promise<void> {
    const mine = ++ticket
    if (withIndicator) isShowLoading.value = true
    const userId = Number(getStorageSync<Partial<UserInfo>>('USER_INFO')?.id) || 0
    try {
      const { data: envelope } = await $api.get<Coupon[]>(apiUrls.getCouponList, { method: CENTRE_METHOD, ...(userId > 0 ? { user_id: userId } : {}) })
      if (mine !== ticket) return
      if (Number(envelope.code) === 1) {
        list.value = Array.isArray(envelope.data) ? envelope.data : []
        answered = true
      } else $message.info(envelope.msg)
      loadFailed.value = !answered
    } catch {
      // the HTTP client has told the shopper; the offers shown stay
      if (mine === ticket) loadFailed.value = !answered
    } finally {
      if (mine === ticket) isShowLoading.value = false
      stopPullDownRefresh()
    }
  }

  async function receive(coupon: Coupon): Promise<void> {
    if (Number(coupon.is_receive) === 1 || receiving.has(coupon.id)) return
    receiving.add(coupon.id)
    try {
      const { data: envelope } = await $api.post(apiUrls.postReceiveCoupon, { cid: coupon.id })
      $message.info(envelope.msg)
      if (Number(envelope.code) === 1) list.value = list.value.map((item) => (item.id === coupon.id ? { ...item, is_receive: 1 } : item))
    } catch {
      // the HTTP client has told the shopper; the button reads as before
    } finally {
      receiving.delete(coupon.id)
    }
  }

  return { isShowLoading, loadFailed, list, get_coupon_type_list, receive }
}
