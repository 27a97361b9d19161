/**
 * The height a scroll box gets so that it ends where the footer below it starts: the page around
 * it does not scroll, the box does (it has an end event of its own).
 */
import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export function useBoxHeight(box: Ref<HTMLElement | undefined>, footer: Ref<HTMLElement | undefined>) {
  const scrollHeight = ref(0)

  function measure(): void {
    if (!box.value) return
    const top = box.value.getBoundingClientRect().top
    const footerHeight = footer.value?.offsetHeight ?? 0
    scrollHeight.value = Math.max(120, Math.floor(window.innerHeight - top - footerHeight))
  }

  const remeasure = (): Promise<void> => nextTick().then(measure)

  onMounted(() => {
    measure()
    window.addEventListener('resize', measure)
  })
  onBeforeUnmount(() => window.removeEventListener('resize', measure))

  return { scrollHeight, remeasure }
}
