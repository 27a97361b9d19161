/** Picture choice from camera or album, and full-screen preview. */
import { openLayerOnTop, topPage } from '../page-stack'
import { whenIdleAfterLoad } from '../idle'
import { showToast } from '../ui'

const PREVIEW_FAILED = '图片预览加载失败，请检查网络后重试'

export interface ChosenPicture {
  file: File
  /** an object URL for showing the picture before it is uploaded */
  path: string
}

export interface ChosenPictures {
  /** At most `count` of them. */
  pictures: ChosenPicture[]
  /** How many more the shopper chose: the browser's picker cannot stop at `count`. */
  leftOut: number
}

export function chooseImage(options: { count?: number; sourceType?: Array<'album' | 'camera'> } = {}): Promise<ChosenPictures> {
  const count = options.count ?? 1
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.onchange = () => {
      const files = [...(input.files ?? [])]
      const pictures = files.slice(0, count).map((file) => ({ file, path: URL.createObjectURL(file) }))
      resolve({ pictures, leftOut: Math.max(0, files.length - count) })
    }
    input.oncancel = () => resolve({ pictures: [], leftOut: 0 })
    input.click()
  })
}

type Preview = typeof import('./image-preview')

let preview: Promise<Preview> | undefined
const loadPreview = (): Promise<Preview> =>
  (preview ??= import('./image-preview').catch((error: unknown) => {
    preview = undefined
    throw error
  }))

// at hand before the first tap, and before the network may go away
whenIdleAfterLoad(() => void loadPreview().catch(() => {}))

/** A full-screen preview over the top page; the shopper's Back closes it and leaves the page open. */
export function previewImage(urls: string[], current = 0): void {
  if (!urls.length) return
  const page = topPage.value
  loadPreview().then(
    ({ showImagePreview }) => {
      // the shopper has left the page while the preview's code came
      if (topPage.value !== page) return
      let release = () => {}
      const shown = showImagePreview({
        images: urls,
        startPosition: Math.max(0, Math.min(current, urls.length - 1)),
        // Back goes through the page stack's layers, which close the preview
        closeOnPopstate: false,
        onClose: () => release(),
      })
      release = openLayerOnTop(() => shown.close())
    },
    () => showToast({ title: PREVIEW_FAILED }),
  )
}
