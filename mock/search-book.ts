import type { CategoryNode, SearchHistoryEntry } from '../src/types/search'
import type { MockState } from './state'

/** Most history entries kept per shopper. */
export const HISTORY_LIMIT = 20

interface HistoryRecord extends SearchHistoryEntry {
  user_id: number
}

interface SearchBook {
  history: HistoryRecord[]
  nextId: number
  /** A category tree put in place by a test; the seeded tree otherwise. */
  tree?: CategoryNode[]
}

// Kept beside the state, so that a reset (a fresh state) starts a fresh book.
const books = new WeakMap<MockState, SearchBook>()

export function searchBook(state: MockState): SearchBook {
  let book = books.get(state)
  if (!book) {
    book = { history: [], nextId: 1 }
    books.set(state, book)
  }
  return book
}

/** The shopper's searches, newest first. */
export function historyOf(state: MockState, userId: number): SearchHistoryEntry[] {
  return searchBook(state)
    .history.filter((entry) => entry.user_id === userId)
    .map(({ id, history_content }) => ({ id, history_content }))
}

/** A search heads the shopper's history; an earlier equal one is dropped, and the oldest beyond the limit. */
export function recordSearch(state: MockState, userId: number, text: string): void {
  const book = searchBook(state)
  const others = book.history.filter((entry) => entry.user_id !== userId)
  const mine = book.history.filter((entry) => entry.user_id === userId && entry.history_content !== text)
  const added = { id: book.nextId++, user_id: userId, history_content: text }
  book.history = [added, ...mine.slice(0, HISTORY_LIMIT - 1), ...others]
}

/** Removes one entry of the shopper's (false when it is not theirs) or, without an id, all of theirs. */
export function removeHistory(state: MockState, userId: number, id?: number): boolean {
  const book = searchBook(state)
  if (id === undefined) {
    book.history = book.history.filter((entry) => entry.user_id !== userId)
    return true
  }
  const index = book.history.findIndex((entry) => entry.id === id && entry.user_id === userId)
  if (index < 0) return false
  book.history.splice(index, 1)
  return true
}
