/** The HTTP status texts: the dictionary key and, through it, the notice shown. */
export const STATUS_TEXTS: Readonly<Record<number, string>> = Object.freeze({
  400: '请求错误(400)',
  401: '未授权，请重新登录(401)',
  403: '拒绝访问(403)',
  404: '请求出错(404)',
  408: '请求超时(408)',
  500: '服务器错误(500)',
  501: '服务未实现(501)',
  502: '网络错误(502)',
  503: '服务不可用(503)',
  504: '网络超时(504)',
  505: 'HTTP版本不受支持(505)',
})

/** The row "any other, or no answer". */
export const OTHER_STATUS_TEXT = '服务器错误!'

/** The notice of 401 and of the sign-in codes -201 and -202, shown as it stands (no lookup). */
export const LOGIN_NOTICE = '请登录'

/** The payload text of `netWorkError`. */
export const NETWORK_ERROR_TEXT = '服务器太拥挤了~请您稍后重试'

export function statusText(statusCode: number | undefined): string {
  return (statusCode !== undefined && STATUS_TEXTS[statusCode]) || OTHER_STATUS_TEXT
}

/**
 * The absolute-URL test: "http://" or "https://" followed by a letter, digit, underscore or dot,
 * anywhere in the url (not anchored at its start).
 */
export function isAbsoluteUrl(url: string): boolean {
  return /https?:\/\/[\w.]/.test(url)
}
