/** Multipart upload of one file on XMLHttpRequest, which reports upload progress (fetch does not). */
export interface UploadOptions {
  url: string
  file: Blob
  /** the form field of the file */
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  /**
   * In ms; 60 000 unless given, and 0 sets no limit.
   */
  timeout?: number
  onProgress?: (percent: number) => void
}

export interface UploadResult {
  /**
   * Missing when the upload ended without an answer: network error, timeout or abort.
   */
  statusCode?: number
  /** the answer's text, as the server sent it */
  data: string
  errMsg: string
}

export interface UploadTask {
  promise: Promise<UploadResult>
  abort(): void
}

/**
 * Starts sending at once. Network errors, timeouts and aborts resolve the promise with a
 * "uploadFile:fail" message instead of rejecting it.
 */
export function uploadFile(options: UploadOptions): UploadTask {
  const xhr = new XMLHttpRequest()
  const promise = new Promise<UploadResult>((resolve) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value)
    form.append(options.name, options.file, options.fileName ?? (options.file instanceof File ? options.file.name : 'upload'))
    // Must come before setRequestHeader, which throws on a request that isn't open.
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? 60_000
    for (const [key, value] of Object.entries(options.header ?? {})) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (event) => {
      // Without a known total there is no percentage to report; 50 of 200 bytes gives 25.
      if (event.lengthComputable) options.onProgress?.(Math.round((event.loaded / event.total) * 100))
    }
    // Fires for any HTTP status, so a 500 also says "uploadFile:ok"; callers must look at
    // statusCode.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, errMsg: 'uploadFile:ok' })
    const failed = (reason: string) => () => resolve({ data: '', errMsg: `uploadFile:fail ${reason}` })
    xhr.onerror = failed('network')
    xhr.ontimeout = failed('timeout')
    xhr.onabort = failed('abort')
    xhr.send(form)
  })
  // Aborting a running upload settles the promise through onabort; after completion it changes
  // nothing.
  return { promise, abort: () => xhr.abort() }
}
