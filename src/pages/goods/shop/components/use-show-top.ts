import { ref } from 'vue'
import { onPageScroll } from '@/platform/page-stack'

/** `isShowTop`: the back-to-top button shows once the shopper has scrolled a screen down. */
export function useShowTop() {
  const isShowTop = ref(false)
  onPageScroll(({ scrollTop }) => {
    isShowTop.value = scrollTop > window.innerHeight
  })
  return isShowTop
}
