import { computed, ref, shallowRef } from 'vue'
import { $api, apiUrls } from '@/shell/api'
import { $message } from '@/shell/message'
import { pagingListMixin } from '@/shell/paging/paging-list'
import type { UserCoupon } from '@/types/coupon'

/** The tabs and the `type` each sends: 1 all, 2 unused, 4 expired. */
export const navs = [
  { status: 1, name: '全部' },
  { status: 2, name: '未使用' },
  { status: 4, name: '已过期' },
] as const

/**
 * The member's coupons of the current tab. The list drawn is the answer of `getPreferential`, asked
 * on every show and tab change; the paging list over the same path runs beside it. An answer for a
 * tab no longer current is dropped.
 */
export function useMyCoupons() {
  const TabCur = ref<number>(navs[0].status)
  const coupons = shallowRef<UserCoupon[]>([])
  const answered = ref(false)
  /** No list has come yet and the last ask failed or was refused: "重新加载" stands in for it. */
  const loadFailed = ref(false)
  let ticket = 0

  const paging = pagingListMixin<UserCoupon>({
    minixPagingListsApi: apiUrls.get_user_coupn,
    pageingListApiMethod: 'get',
    client: $api,
    pagingListPostData: () => ({ type: TabCur.value }),
    pagingListBeforeResponseData: (response) => ({ list: Array.isArray(response.data?.data) ? (response.data.data as UserCoupon[]) : [] }),
  })
  /** A paging request is under way (a loaded-all list must not freeze the tabs). */
  const listRunning = computed(() => !paging.pagingListAllowLoadMore.value && !paging.pagingListLoadedAll.value)

  async function getPreferentials(): Promise<void> {
    const mine = ++ticket
    const type = TabCur.value
    try {
      const { data: envelope } = await $api.get<UserCoupon[]>(apiUrls.getPreferential, { type })
      if (mine !== ticket || type !== TabCur.value) return
      if (Number(envelope.code) === 1) {
        coupons.value = Array.isArray(envelope.data) ? envelope.data : []
        answered.value = true
        loadFailed.value = false
      } else {
        $message.info(envelope.msg)
        loadFailed.value = !answered.value
      }
    } catch {
      // the HTTP client has told the shopper; the coupons shown stay
      if (mine === ticket) loadFailed.value = !answered.value
    }
  }

  function tabSelect(index: number): void {
    const tab = navs[index]
    if (!tab || listRunning.value || tab.status === TabCur.value) return
    TabCur.value = tab.status
    void getPreferentials()
    void paging.pagingListToggle()
  }

  return { TabCur, coupons, answered, loadFailed, getPreferentials, tabSelect }
}
