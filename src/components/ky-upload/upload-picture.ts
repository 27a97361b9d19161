/** One picture sent to the picture upload ("file[]"), answered with the stored picture's address. */
import { API_BASE_URL, UPLOAD_IMAGE_URL } from '@/config'
import { uploadFile, type UploadResult } from '@/platform/upload'
import { AppGlobals } from '@/shell/globals'
import { isOnApiOrigin, TOKEN_HEADER } from '@/shell/http'

const UPLOAD_FIELD = 'file[]'

/** An address a picture may be shown from: http(s), or relative to the app's own origin. */
export function isPictureAddress(address: unknown): address is string {
  return typeof address === 'string' && (/^https?:\/\/[^\s]+$/i.test(address) || /^\/(?!\/)[^\s]*$/.test(address))
}

/** The stored address an upload answer gives, or undefined when the upload did not succeed. */
export function storedAddress(result: UploadResult): string | undefined {
  if (result.statusCode !== 200) return undefined
  try {
    const envelope = JSON.parse(result.data) as { code?: unknown; data?: Array<{ path?: unknown }> }
    const path = Number(envelope.code) === 1 && Array.isArray(envelope.data) ? envelope.data[0]?.path : undefined
    return isPictureAddress(path) ? path : undefined
  } catch {
    return undefined
  }
}

export interface PictureUpload {
  /** The stored address; undefined when the upload failed. */
  done: Promise<string | undefined>
  abort(): void
}

/** Uploads one picture; the sign-in token goes along only when the upload is on the API's own origin. */
export function uploadPicture(file: File, onProgress: (percent: number) => void): PictureUpload {
  const token = AppGlobals.token
  const header: Record<string, string> = token && isOnApiOrigin(UPLOAD_IMAGE_URL, API_BASE_URL) ? { [TOKEN_HEADER]: token } : {}
  const task = uploadFile({ url: UPLOAD_IMAGE_URL, file, name: UPLOAD_FIELD, header, onProgress })
  return { done: task.promise.then(storedAddress), abort: task.abort }
}
