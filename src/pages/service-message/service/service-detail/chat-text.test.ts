/*
 * Pins the chat's text rules: typed text is escaped before its emoji tokens are drawn, received
 * text is drawn only when it starts with the mark, and backspace takes a whole table token or one
 * character. Expected HTML is built from BASE and SMILE, so changing the picture markup or the
 * first emoji of the table breaks these cases.
 */
import { describe, expect, it } from 'vitest'
import { receivedText, removeLast, replaceEmoji } from './chat-text'

/**
 * Ends with a slash because drawEmoji joins it to the file name with nothing in between.
 */
const BASE = 'https://m.example/mini_param/emoji/'
const SMILE = `<img src="${BASE}e01.svg" alt="[微笑]">`

describe('replaceEmoji (typed text)', () => {
  it.each([
    ['escapes markup before drawing emoji', '<b>x</b>[微笑]', `&lt;b&gt;x&lt;/b&gt;${SMILE}`],
    ['keeps "emoji" inside and outside words', 'emoji emojis[微笑]', `emoji emojis${SMILE}`],
    ['leaves tokens outside the table as typed', '[不存在][微笑]', `[不存在]${SMILE}`],
    ['escapes quotes so nothing typed can close an attribute', `"' onerror=x [微笑]`, `&quot;&#39; onerror=x ${SMILE}`],
    ['does not treat a token spelt with entities as an emoji', '&lt;[微笑]', `&amp;lt;${SMILE}`],
  ])('%s', (_case, typed, html) => {
    expect(replaceEmoji(typed, BASE)).toBe(html)
  })
})

describe('receivedText', () => {
  it.each([
    ['draws the tokens of a text marked "emoji" and drops only that mark', 'emoji你好[微笑]emoji', `你好${SMILE}emoji`],
    ['shows an unmarked text as it came, tokens included', '你好[微笑]', '你好[微笑]'],
  ])('%s', (_case, content, html) => {
    expect(receivedText(content, BASE)).toBe(html)
  })
})

describe('removeLast (backspace)', () => {
  it.each([
    ['a whole emoji token', '你好[微笑]', '你好'],
    ['one character otherwise', '你好]', '你好'],
    ['one character of a pair of code units', 'a😀', 'a'],
    ['nothing from nothing', '', ''],
  ])('removes %s', (_case, typed, left) => {
    expect(removeLast(typed)).toBe(left)
  })
})
