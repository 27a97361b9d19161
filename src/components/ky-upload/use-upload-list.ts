/** The pictures of one upload box: chosen, uploading one by one, stored, or removed. */
import { computed, reactive, ref } from 'vue'
import { $message } from '@/shell/message'
import { uploadPicture, type PictureUpload } from './upload-picture'

export interface UploadItem {
  key: number
  /** A local address of the chosen file, shown while it uploads. */
  preview: string
  progress: number
  /** The stored address, once uploaded. */
  path?: string
}

export interface UploadListEvents {
  change(paths: string[]): void
  uploading(running: boolean): void
}

export function useUploadList(max: () => number, events: UploadListEvents) {
  const items = ref<UploadItem[]>([])
  const running = new Map<number, PictureUpload>()
  let nextKey = 0

  const stored = computed(() => items.value.flatMap((item) => (item.path ? [item.path] : [])))
  const room = computed(() => Math.max(0, max() - items.value.length))

  const report = (): void => events.change([...stored.value])
  function settle(key: number, path: string | undefined): void {
    // removed or stopped meanwhile: its answer no longer counts
    if (!running.delete(key)) return
    const item = items.value.find((entry) => entry.key === key)
    if (item && path) {
      item.path = path
      item.progress = 100
      report()
    } else if (item) {
      items.value = items.value.filter((entry) => entry.key !== key)
      $message.info('图片上传失败')
    }
    if (running.size === 0) events.uploading(false)
  }

  /** Adds chosen files up to the room left, each uploading at once. */
  function add(files: Array<{ file: File; path: string }>): void {
    const taken = files.slice(0, room.value)
    if (taken.length === 0) return
    if (running.size === 0) events.uploading(true)
    for (const { file, path } of taken) {
      const item = reactive<UploadItem>({ key: nextKey++, preview: path, progress: 0 })
      items.value = [...items.value, item]
      const upload = uploadPicture(file, (percent) => (item.progress = Math.min(percent, 99)))
      running.set(item.key, upload)
      void upload.done.then((address) => settle(item.key, address))
    }
  }

  function remove(key: number): void {
    const upload = running.get(key)
    const hadPath = items.value.some((item) => item.key === key && item.path)
    items.value = items.value.filter((item) => item.key !== key)
    running.delete(key)
    upload?.abort()
    if (hadPath) report()
    if (upload && running.size === 0) events.uploading(false)
  }

  function stopAll(): void {
    const uploads = [...running.values()]
    running.clear()
    for (const upload of uploads) upload.abort()
  }

  return { items, room, stored, add, remove, stopAll }
}
