import type { RequestFields } from '../fields'
import { wholeField } from './ids'

const MAX_ROWS = 50

/** The page that `page` and `list_rows` ask for (page 1 and `defaultRows` when absent), with `last_page`. */
export function pageSlice<T>(items: readonly T[], fields: RequestFields, defaultRows: number) {
  const page = Math.max(1, wholeField(fields, 'page') ?? 1)
  const rows = Math.min(MAX_ROWS, Math.max(1, wholeField(fields, 'list_rows') ?? defaultRows))
  return { data: items.slice((page - 1) * rows, page * rows), total: items.length, current_page: page, last_page: Math.max(1, Math.ceil(items.length / rows)) }
}

/** A shopper's text trimmed, and whether its length lies in [min, max]. */
export function boundedText(fields: RequestFields, name: string, min: number, max: number): string | undefined {
  const raw = fields[name]
  const text = (Array.isArray(raw) ? raw.at(-1) ?? '' : raw ?? '').trim()
  const length = [...text].length
  return length >= min && length <= max ? text : undefined
}
