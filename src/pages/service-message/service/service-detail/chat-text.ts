/**
 * Chat texts as HTML: what a shopper types is escaped before emoji tokens become pictures, so
 * nothing typed is ever markup.
 */
import { EMOJI_LIST, type EmojiEntry } from './emoji-list'

/** Longest message a shopper may send, in typed characters. */
export const MAX_MESSAGE_LENGTH = 500

/** "[" + anything but brackets, parentheses and "|" + "]". */
const TOKEN = /\[[^[\]()|]*\]/g
/** A received text that starts with this asks for its emoji tokens to be drawn. */
const EMOJI_MARK = 'emoji'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => ESCAPES[char])

const emojiByAlt = (alt: string, table: readonly EmojiEntry[]) => table.find((entry) => entry.alt === alt)

/** Emoji tokens of the table become 25 px pictures from the emoji host; other tokens stay as written. */
export function drawEmoji(html: string, baseUrl: string, table: readonly EmojiEntry[] = EMOJI_LIST): string {
  return html.replace(TOKEN, (token) => {
    const entry = emojiByAlt(token, table)
    return entry ? `<img src="${baseUrl}${entry.url}" alt="${escapeHtml(entry.alt)}">` : token
  })
}

/** A typed text as the HTML a text message carries. */
export const replaceEmoji = (typed: string, baseUrl: string): string => drawEmoji(escapeHtml(typed), baseUrl)

/** A received text: one that starts with "emoji" loses that mark and has its tokens drawn; others stay as sent. */
export function receivedText(content: string, baseUrl: string): string {
  return content.startsWith(EMOJI_MARK) ? drawEmoji(content.slice(EMOJI_MARK.length), baseUrl) : content
}

/** The typed text less its last emoji token when it ends with one of the table, else less its last character. */
export function removeLast(typed: string, table: readonly EmojiEntry[] = EMOJI_LIST): string {
  const last = table.find((entry) => typed.endsWith(entry.alt))
  if (last) return typed.slice(0, -last.alt.length)
  return [...typed].slice(0, -1).join('')
}

export const typedLength = (typed: string): number => [...typed].length
