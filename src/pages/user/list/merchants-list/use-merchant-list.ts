import { getLocation } from '@/platform/device/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { ListPage, ShopListItem } from '@/types/merchant'
import { useHandPaging } from '../use-hand-paging'

const LIST_ROWS = 10
const SHOP_URL = '/pages/goods/shop/shop/index'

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
  const { list, status, answered, failed, firstLoading, take, fail, restart: fromFirstPage, currentPage } = useHandPaging<ShopListItem>()
  let shopType = ''
  let ticket = 0

  async function postShoppingLists(): Promise<void> {
    if (status.value !== 'more') return
    const mine = ++ticket
    status.value = 'loading'
    const position = { lng: getStorageSync<string>('lng') ?? '', lat: getStorageSync<string>('lat') ?? '' }
    try {
      const fields = { page: currentPage(), list_rows: LIST_ROWS, shop_type: shopType, ...position }
      const { data: envelope } = await $api.post<ListPage<ShopListItem>>(apiUrls.postShoppingList, fields)
      if (mine !== ticket) return
      if (Number(envelope.code) === 1 && envelope.data) take(envelope.data)
      else {
        $message.info(envelope.msg)
        fail()
      }
    } catch {
      if (mine === ticket) fail()
    }
  }

  function start(type: string): void {
    shopType = type
  }

  function restart(): void {
    ticket += 1
    fromFirstPage()
    void postShoppingLists()
  }

  const JumpStore = (row: ShopListItem): void => $urouter.navigateTo({ url: SHOP_URL, params: { partner_id: row.member_id } })

  return { list, status, answered, failed, firstLoading, start, restart, postShoppingLists, JumpStore }
}
