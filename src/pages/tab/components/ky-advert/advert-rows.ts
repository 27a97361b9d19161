import type { Advert } from '@/types/home'

/** "feature": one tall picture beside two stacked ones; "pair": two side by side; "wide": one across. */
export type AdvertRowKind = 'feature' | 'pair' | 'wide'

export interface AdvertRow {
  kind: AdvertRowKind
  items: Advert[]
}

const FEATURE_SIZE = 3

/** How the slot lays its adverts out: three or more open with a feature row, the rest go two by two. */
export function advertRows(data: unknown): AdvertRow[] {
  if (!Array.isArray(data)) return []
  const adverts = data as Advert[]
  const rows: AdvertRow[] = []
  let start = 0
  if (adverts.length >= FEATURE_SIZE) {
    rows.push({ kind: 'feature', items: adverts.slice(0, FEATURE_SIZE) })
    start = FEATURE_SIZE
  }
  for (; start < adverts.length; start += 2) {
    const items = adverts.slice(start, start + 2)
    rows.push({ kind: items.length === 2 ? 'pair' : 'wide', items })
  }
  return rows
}

/** Link types that open their target as an app page: 0 a page, 1 a goods page (number or text). */
export const opensPage = (linkType: unknown): boolean => linkType != null && [0, 1].includes(Number(linkType))
