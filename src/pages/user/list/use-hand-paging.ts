import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ListPage } from '@/types/merchant'

export type PagingStatus = 'more' | 'loading' | 'noMore'

/**
 * A list paged by hand: `page` is the next page to ask for; an answer of page 1 replaces the rows,
 * later ones append; the status is "more" while a further page exists. A first page that failed
 * or was refused with no rows shown marks the list `failed`, so the page offers "重新加载" rather
 * than looking empty; until the first page is in (or has failed) the list is `firstLoading`.
 */
export function useHandPaging<T>() {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<PagingStatus>('more')
  const answered = ref(false)
  const failed = ref(false)
  let page = 1
  const firstLoading = computed(() => !answered.value && !failed.value)

  function take(answer: ListPage<T>): void {
    const rows = Array.isArray(answer.data) ? answer.data : []
    list.value = page === 1 ? rows : [...list.value, ...rows]
    answered.value = true
    failed.value = false
    if (Number(answer.last_page) > page) {
      page += 1
      status.value = 'more'
    } else status.value = 'noMore'
  }

  /** The load of the next page came to nothing; "more" lets the bottom or a retry ask again. */
  function fail(): void {
    status.value = 'more'
    if (page === 1 && list.value.length === 0) failed.value = true
  }

  /** From page 1 again; a list that failed is loading once more. */
  function restart(): void {
    page = 1
    status.value = 'more'
    failed.value = false
  }

  return { list, status, answered, failed, firstLoading, take, fail, restart, currentPage: () => page }
}
