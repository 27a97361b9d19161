/** Picture choice from camera or album, and full-screen preview. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openLayerOnTop } from '../page-stack'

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

/** A full-screen preview over the top page; the shopper's Back closes it and leaves the page open. */
export function previewImage(urls: string[], current = 0): void {
  if (!urls.length) return
  let release = () => {}
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.max(0, Math.min(current, urls.length - 1)),
    // Back goes through the page stack's layers, which close the preview
    closeOnPopstate: false,
    onClose: () => release(),
  })
  release = openLayerOnTop(() => preview.close())
}
