/** The pictures the upload takes, checked before anything is sent. */
const TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp']
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024

export function pictureRefusal(file: Pick<File, 'type' | 'size'>): string | undefined {
  if (!TYPES.includes(file.type)) return '仅支持JPG、PNG、GIF、WEBP格式的图片'
  if (file.size > PICTURE_MAX_BYTES) return '图片不能超过5MB'
  return undefined
}
