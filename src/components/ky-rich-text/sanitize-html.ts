/**
 * Server HTML reduced to an allow-list of text, list, table and picture markup. Addresses in
 * `src` and `href` must be http(s) or relative; everything else (scripts, styles, frames, event
 * attributes, javascript: and data: addresses) is dropped.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i',
  'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub',
  'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size']

const URL_ATTRIBUTES = ['href', 'src']

/** http(s), or an address without a scheme ("/a", "a/b", "#top", "?x=1"); "//host" is refused too. */
const SAFE_URL = /^(?:https?:\/\/|\/(?!\/)|\.{1,2}\/|[#?]|[^\s:/?#]+(?:[/?#]|$))/i

export function isSafeUrl(url: string): boolean {
  // browsers ignore control characters and blanks inside a scheme ("java\tscript:")
  // eslint-disable-next-line no-control-regex -- the control characters are what is removed
  const compact = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  return compact !== '' && SAFE_URL.test(compact)
}

export interface SanitizeOptions {
  /** Pictures whose address this refuses are dropped whole. */
  allowImage?: (src: string) => boolean
}

let purifier: Purifier | undefined
/** The options of the sanitising under way; DOMPurify's hooks are per instance, not per call. */
let current: SanitizeOptions = {}

function getPurifier(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName !== 'img' || !current.allowImage || !(node instanceof Element)) return
    if (!current.allowImage(node.getAttribute('src') ?? '')) node.parentNode?.removeChild(node)
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name)
      if (value !== null && !isSafeUrl(value)) node.removeAttribute(name)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
  })
  return purifier
}

export function sanitizeHtml(html: unknown, options: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  current = options
  try {
    return sanitizeWithAllowList(getPurifier(), html)
  } finally {
    current = {}
  }
}

function sanitizeWithAllowList(purifier: Purifier, html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_URL,
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'svg', 'math'],
    KEEP_CONTENT: true,
  }) as string
}
