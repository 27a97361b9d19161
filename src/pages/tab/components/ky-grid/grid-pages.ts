import type { GridItem } from '@/types/home'

/** The home grid's slot and how its answer is cut, sent as they stand. */
export const HOME_GRID = { typeid: 1, unit_length: 4 } as const

/** Entries per grid page: two rows of five. */
export const GRID_PAGE_SIZE = 10

/** The answer's entries cut into pages of ten in their order; anything but a list counts as no entries. */
export function gridPages(data: unknown, size = GRID_PAGE_SIZE): GridItem[][] {
  if (!Array.isArray(data)) return []
  const pages: GridItem[][] = []
  for (let start = 0; start < data.length; start += size) pages.push(data.slice(start, start + size) as GridItem[])
  return pages
}

/** A server flag: set unless empty, 0 or "0". */
export const isFlagSet = (value: unknown): boolean => !!value && value !== '0'

/** Whether a tap must go through the sign-in guard: a sign-in entry whose `line` is 1 (number or text). */
export const needsSignIn = (item: Pick<GridItem, 'is_login' | 'line'>): boolean => isFlagSet(item.is_login) && Number(item.line) === 1
