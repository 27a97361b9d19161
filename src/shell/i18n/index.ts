/**
 * The text dictionary: a flat map from a Chinese text to the text shown, language "zh".
 * Every text that no table lists answers with itself, and only a table's own entries count, so
 * "constructor" or "__proto__" answer with themselves as well.
 */
import { shippedTables, type DictionaryTable } from './tables'

export type { DictionaryTable } from './tables'
export { shippedTables } from './tables'

export type Dictionary = Readonly<Record<string, string>>

const hasOwn = (record: object, key: string): boolean => Object.prototype.hasOwnProperty.call(record, key)

/** The union of the "zh" maps of the tables, in a record without a prototype. */
export function mergeTables(tables: readonly DictionaryTable[]): Record<string, string> {
  const merged: Record<string, string> = Object.create(null)
  for (const table of tables) {
    for (const [text, shown] of Object.entries(table.zh)) merged[text] = shown
  }
  return merged
}

/** A lookup over the given entries: the own entry of the text, else the text itself. */
export function createTranslate(entries: Record<string, string>): (text: string) => string {
  return (text) => (hasOwn(entries, text) ? entries[text] : text)
}

/**
 * The map-like form the pages read (`i18n['注销账号']`): a read-only Proxy whose every string key
 * answers with its entry or with itself. Vue's internal markers ("__v_isRef", "__v_raw", ...) and
 * symbols are not texts and answer `undefined`, so Vue never mistakes the map for one of its proxies.
 */
export function createDictionary(entries: Record<string, string>): Dictionary {
  const translate = createTranslate(entries)
  const frozen = Object.freeze(entries)
  return new Proxy(frozen, {
    get(target, key) {
      if (typeof key !== 'string' || key.startsWith('__v_')) return undefined
      return hasOwn(target, key) ? target[key] : translate(key)
    },
    set: () => false,
    deleteProperty: () => false,
    defineProperty: () => false,
  })
}

const entries = mergeTables(shippedTables)

/** Looks a text up in the shipped dictionary. */
export const t: (text: string) => string = createTranslate(entries)

/** The shipped dictionary as the pages and `AppGlobals` read it. */
export const i18n: Dictionary = createDictionary(entries)

export default i18n
