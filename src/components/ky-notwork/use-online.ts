import { onBeforeUnmount, onMounted, ref } from 'vue'

/** Whether the browser says it is online, following its online and offline events. */
export function useOnline() {
  const online = ref(typeof navigator === 'undefined' ? true : navigator.onLine !== false)
  const update = () => (online.value = navigator.onLine !== false)
  onMounted(() => {
    update()
    window.addEventListener('online', update)
    window.addEventListener('offline', update)
  })
  onBeforeUnmount(() => {
    window.removeEventListener('online', update)
    window.removeEventListener('offline', update)
  })
  return online
}
