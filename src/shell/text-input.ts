/**
 * Rules for what the shopper types: limits count characters (code points, so an emoji is one
 * and is never cut in half), and control and text-direction characters are taken out, since they
 * change how a name or an address reads wherever it is shown.
 */

/** C0 and C1 controls, and the direction marks, embeddings, overrides and isolates. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu

export const hasUnsafeCharacters = (text: string): boolean => new RegExp(UNSAFE.source, 'u').test(text)

/** The same check for a text of several lines, whose line breaks are its own. */
export const hasUnsafeCharactersInLines = (text: string): boolean => text.split('\n').some(hasUnsafeCharacters)

export const withoutUnsafeCharacters = (text: string): string => text.replace(UNSAFE, '')

export const characterCount = (text: string): number => Array.from(text).length

export interface Fitted {
  text: string
  /** True when the text was longer than the limit. */
  cut: boolean
}

/** The text without unsafe characters, cut to `max` characters; `lines` keeps its line breaks. */
export function fitText(text: string, max: number, { lines = false } = {}): Fitted {
  const safe = lines ? text.replace(/\r\n?/g, '\n').split('\n').map(withoutUnsafeCharacters).join('\n') : withoutUnsafeCharacters(text)
  const characters = Array.from(safe)
  return { text: characters.slice(0, max).join(''), cut: characters.length > max }
}

/** Only the digits of the text, at most `max` of them. */
export function fitDigits(text: string, max: number): Fitted {
  const digits = text.replace(/\D/g, '')
  return { text: digits.slice(0, max), cut: digits.length > max }
}
