import { ref, shallowRef, type Ref } from 'vue'
import type { ListPage } from '@/types/merchant'

export type PagingStatus = 'more' | 'loading' | 'noMore'

/**
 * A list paged by hand: `page` is the next page to ask for; an answer of page 1 replaces the rows,
 * later ones append; the status is "more" while a further page exists.
 */
export function useHandPaging<T>() {
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const status = ref<PagingStatus>('more')
  const answered = ref(false)
  let page = 1

  function take(answer: ListPage<T>): void {
    const rows = Array.isArray(answer.data) ? answer.data : []
    list.value = page === 1 ? rows : [...list.value, ...rows]
    answered.value = true
    if (Number(answer.last_page) > page) {
      page += 1
      status.value = 'more'
    } else status.value = 'noMore'
  }

  function restart(): void {
    page = 1
    status.value = 'more'
  }

  return { list, status, answered, take, restart, currentPage: () => page }
}
