import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { $urouter } from '@/shell/router'
import type { CollectedShop, ListPage } from '@/types/merchant'
import { useHandPaging } from '../use-hand-paging'

/** `type` of a shop follow record. */
const SHOP_COLLECTION = 4
const SHOP_URL = '/pages/goods/shop/shop/index'
/** Tells the shop page it was opened from this list. */
const FROM_FOLLOWED = 77

/**
 * The member's followed shops, paged by hand. A page that fails or is refused leaves the status at
 * "more", so the next show or the bottom asks again. An unfollow on a shop page names its shop, and
 * that shop's row goes: the shop page may have been reached from the one opened here.
 */
export function useFollowedShops() {
  const { list, status, answered, failed, firstLoading, take, fail, restart, currentPage } = useHandPaging<CollectedShop>()
  let ticket = 0

  async function GetUserAddonsGetCollectionLists(): Promise<void> {
    if (status.value !== 'more') return
    const mine = ++ticket
    status.value = 'loading'
    try {
      const { data: envelope } = await $api.get<ListPage<CollectedShop>>(apiUrls.GetUserAddonsGetCollectionList, { type: SHOP_COLLECTION, page: currentPage() })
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

  /** "重新加载": from the first page again, dropping the answer of a load under way. */
  function reload(): Promise<void> {
    ticket += 1
    restart()
    return GetUserAddonsGetCollectionLists()
  }

  function JumpDetails(row: CollectedShop): void {
    $urouter.navigateTo({ url: SHOP_URL, params: { partner_id: row.collect_id, shoping: FROM_FOLLOWED } })
  }

  /** The shop page's follow toggle: `data` 0 means the shop `partner_id` is no longer followed. */
  function onCurrentification(payload: unknown): void {
    const { data, partner_id } = (payload ?? {}) as { data?: unknown; partner_id?: unknown }
    if (Number(data) !== 0 || partner_id === undefined || partner_id === null) return
    list.value = list.value.filter((row) => String(row.collect_id) !== String(partner_id))
  }

  /** A swipe's "取消关注": the row goes at once and comes back in its place when the server refuses. */
  async function delItem({ item }: { item: CollectedShop; data: { index: number } }): Promise<void> {
    const index = list.value.findIndex((row) => row.aid === item.aid)
    if (index < 0) return
    list.value = list.value.filter((row) => row.aid !== item.aid)
    const restore = (): void => {
      const rows = [...list.value]
      rows.splice(Math.min(index, rows.length), 0, item)
      list.value = rows
    }
    try {
      const { data: envelope } = await $api.post(apiUrls.PostUserAddonsCancelCollection, { type: SHOP_COLLECTION, aid: item.aid })
      $message.info(envelope.msg)
      if (Number(envelope.code) !== 1) restore()
    } catch {
      restore()
    }
  }

  return { list, status, answered, failed, firstLoading, GetUserAddonsGetCollectionLists, reload, JumpDetails, onCurrentification, delItem }
}
