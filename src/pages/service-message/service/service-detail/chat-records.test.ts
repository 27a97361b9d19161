/*
 * Checks how chat entries become screen records and how those are kept in localStorage: the
 * address taken out of "img[...]", cards parsed from JSON, the fallback time, and the limit on
 * stored records. The store tests share one key and read the raw JSON back, so localStorage is
 * cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/types/chat'
import { clockText, recordFromEntry, setPicSize, storeRecord, STORED_RECORDS } from './chat-records'

const BASE = 'https://m.example/mini_param/emoji/'

describe('setPicSize', () => {
  // Text without a filled bracket pair comes back unchanged. In the nested row the result starts
  // after the second "[" and loses only the final "]".
  it.each([
    ['img[https://cdn.example/a.png]', 'https://cdn.example/a.png'],
    ['img[]', 'img[]'],
    ['no brackets', 'no brackets'],
    ['img[a[b]c]', 'b]c'],
  ])('%s gives %s', (msg, shown) => {
    expect(setPicSize(msg)).toBe(shown)
  })
})

describe('recordFromEntry', () => {
  const entry = { id: 'KF11', name: '客服', avatar: 'a.png', time: '12-27 09:05' }

  it('parses a card, keeps a picture record’s "img[...]" in content and defaults the kind to text', () => {
    const card = recordFromEntry({ ...entry, type: 'link', content: '{"goods_id":3}' }, 'link', 1, BASE)
    expect(card).toMatchObject({ id: 1, uid: 'KF11', type: 'link', msg: { goods_id: 3 } })
    // The entry has no type of its own, so the kind comes from the second argument.
    const picture = recordFromEntry({ ...entry, content: 'img[https://cdn.example/a.png]' }, 'img', 2, BASE)
    expect(picture).toMatchObject({ msg: 'https://cdn.example/a.png', content: 'img[https://cdn.example/a.png]', time: '12-27 09:05' })
    expect(recordFromEntry({ ...entry, content: '你好' }, undefined, 3, BASE)?.type).toBe('text')
  })

  // The last two are valid JSON, so a successful parse is not enough; null even has typeof
  // 'object'.
  it.each(['{broken', '"a text"', 'null'])('skips a card that is not an object (%s)', (content) => {
    expect(recordFromEntry({ ...entry, content }, 'link', 1, BASE)).toBeUndefined()
  })

  it('writes the local time with leading zeros when the entry has none', () => {
    // Months count from 0, so this is 1 March; the date is built in local time, which keeps the
    // result independent of the machine's time zone.
    expect(clockText(new Date(2026, 2, 1, 9, 5))).toBe('09:05')
    expect(recordFromEntry({ ...entry, time: '', content: 'x' }, 'text', 1, BASE)?.time).toMatch(/^\d\d:\d\d$/)
  })
})

describe('storeRecord', () => {
  // Sets state and fromHistory on purpose, so that the test can see them missing from the store.
  const record = (id: number): ChatMessage => ({ id, uid: 1, username: 'u', face: '', time: '09:05', type: 'text', msg: `m${id}`, state: 'sending', fromHistory: false })
  beforeEach(() => localStorage.clear())

  it('keeps the newest 200 records without their screen-only flags', () => {
    // Stores ids 1 to 205 one by one; the oldest five drop out and 6 to 205 remain.
    for (let id = 1; id <= STORED_RECORDS + 5; id++) storeRecord('KF101-1', record(id))
    const kept = JSON.parse(localStorage.getItem('KF101-1')!) as ChatMessage[]
    expect(kept).toHaveLength(STORED_RECORDS)
    expect([kept[0].id, kept.at(-1)!.id]).toEqual([6, STORED_RECORDS + 5])
    expect(kept[0]).not.toHaveProperty('state')
    expect(kept[0]).not.toHaveProperty('fromHistory')
  })

  it('starts again over a damaged value, and a failed write leaves the store as it was', () => {
    localStorage.setItem('KF101-1', '{damaged')
    storeRecord('KF101-1', record(1))
    expect(JSON.parse(localStorage.getItem('KF101-1')!)).toHaveLength(1)
    const full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    try {
      // The write throws inside, and storeRecord has to swallow that or the test fails here.
      storeRecord('KF101-1', record(2))
      expect(full).toHaveBeenCalled()
    } finally {
      // Restored even when an expectation fails, or later tests would still meet the throwing
      // setItem.
      full.mockRestore()
    }
    expect((JSON.parse(localStorage.getItem('KF101-1')!) as ChatMessage[]).map((kept) => kept.id)).toEqual([1])
  })
})
