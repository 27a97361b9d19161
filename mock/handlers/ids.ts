import { textField, type RequestFields } from '../fields'

const WHOLE = /^\d{1,9}$/

/** A field holding a whole number ("0" included); undefined for anything else. */
export function wholeField(fields: RequestFields, name: string): number | undefined {
  const text = textField(fields, name).trim()
  return WHOLE.test(text) ? Number(text) : undefined
}

/** Ids joined by ",": undefined when any of them is not a whole number above 0. */
export function joinedIds(text: string): number[] | undefined {
  const parts = text.split(',').map((part) => part.trim()).filter(Boolean)
  if (parts.length === 0 || !parts.every((part) => WHOLE.test(part) && Number(part) > 0)) return undefined
  return parts.map(Number)
}
