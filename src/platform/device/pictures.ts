/** Picture choice from camera or album, and full-screen preview. */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { openLayerOnTop } from '../page-stack'

export interface ChosenPicture {
  file: File
  /** an object URL for showing the picture before it is uploaded */
  path: string
}

export function chooseImage(options: { count?: number; sourceType?: Array<'album' | 'camera'> } = {}): Promise<ChosenPicture[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.onchange = () => {
      const files = [...(input.files ?? [])].slice(0, options.count ?? 1)
      resolve(files.map((file) => ({ file, path: URL.createObjectURL(file) })))
    }
    input.oncancel = () => resolve([])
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
