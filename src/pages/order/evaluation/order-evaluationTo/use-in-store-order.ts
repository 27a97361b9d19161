/** The in-store evaluation's shop header and goods: the order record as the in-store detail reads it. */
import { ref } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import type { InStoreOrder, InStoreOrderGoods, PartnerInfo } from '@/types/in-store'

const SHOPPER = 0

export function useInStoreOrder() {
  const partner_info = ref<PartnerInfo | null>(null)
  const order_goods_info = ref<InStoreOrderGoods | null>(null)
  /** Only the newest request's answer is taken (a pull-down may overtake the first load). */
  let latest = 0

  async function load(orderSn: string): Promise<void> {
    const asked = ++latest
    try {
      const { data: envelope } = await $api.post<InStoreOrder>(apiUrls.postOrderDetails, { order_sn: orderSn, user_type: SHOPPER })
      if (asked !== latest || Number(envelope.code) !== 1 || !envelope.data) return
      partner_info.value = envelope.data.partner_info ?? null
      order_goods_info.value = envelope.data.order_goods_info ?? null
    } catch {
      // the HTTP client has said why; the header stays as it was and a pull-down asks again
    }
  }

  return { partner_info, order_goods_info, load }
}
