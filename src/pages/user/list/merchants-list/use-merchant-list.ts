import { ref, shallowRef } from 'vue'
import { getLocation } from '@/platform/device/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $api, apiUrls } from '@/shell/api'
import { $urouter } from '@/shell/router'
import type { ListPage, ShopListItem } from '@/types/merchant'

const LIST_ROWS = 10
const SHOP_URL = '/pages/goods/shop/shop/index'

type Status = 'more' | 'loading' | 'noMore'

/** The street address of a listed shop: province, city (once where it is the province), district, street. */
export function shopAddress(shop: Pick<ShopListItem, 'store_province_name' | 'store_city_name' | 'store_district_name' | 'store_address'>): string {
  const city = shop.store_city_name === shop.store_province_name ? '' : shop.store_city_name
  return [shop.store_province_name, city, shop.store_district_name, shop.store_address].map((part) => part ?? '').join('')
}

/** Asks the device position once and keeps it under "lat" and "lng"; a refusal keeps what is there. */
export async function keepPosition(): Promise<void> {
  try {
    const { latitude, longitude } = await getLocation(3000)
    setStorageSync('lat', String(latitude))
    setStorageSync('lng', String(longitude))
  } catch {
    // no position: the list is asked without one
  }
}

/**
 * The shops of one `shop_type`, nearest first, paged by hand. A pull-down starts again at page 1
 * and drops the answer of a load still under way, so two answers never mix.
 */
export function useMerchantList() {
  const list = shallowRef<ShopListItem[]>([])
  const status = ref<Status>('more')
  const answered = ref(false)
  let shopType = ''
  let page = 1
  let ticket = 0

  async function postShoppingLists(): Promise<void> {
    if (status.value !== 'more') return
    const mine = ++ticket
    status.value = 'loading'
    const position = { lng: getStorageSync<string>('lng') ?? '', lat: getStorageSync<string>('lat') ?? '' }
    try {
      const { data: envelope } = await $api.post<ListPage<ShopListItem>>(apiUrls.postShoppingList, { page, list_rows: LIST_ROWS, shop_type: shopType, ...position })
      if (mine !== ticket) return
      if (Number(envelope.code) !== 1 || !envelope.data) {
        status.value = 'more'
        return
      }
      const rows = Array.isArray(envelope.data.data) ? envelope.data.data : []
      list.value = page === 1 ? rows : [...list.value, ...rows]
      answered.value = true
      if (Number(envelope.data.last_page) > page) {
        page += 1
        status.value = 'more'
      } else status.value = 'noMore'
    } catch {
      if (mine === ticket) status.value = 'more'
    }
  }

  function start(type: string): void {
    shopType = type
  }

  function restart(): void {
    ticket += 1
    page = 1
    status.value = 'more'
    void postShoppingLists()
  }

  const JumpStore = (row: ShopListItem): void => $urouter.navigateTo({ url: SHOP_URL, params: { partner_id: row.member_id } })

  return { list, status, answered, start, restart, postShoppingLists, JumpStore }
}
