/** Request fields as handlers see them: every value is text; `key[]` entries become a list under `key`. */
export type RequestFields = Record<string, string | string[]>

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)

function addFields(target: RequestFields, source: unknown): void {
  if (typeof source !== 'object' || source === null) return
  for (const [rawKey, value] of Object.entries(source)) {
    const isList = rawKey.endsWith('[]')
    const key = isList ? rawKey.slice(0, -2) : rawKey
    if (key === '__proto__' || value === undefined) continue
    const values = (Array.isArray(value) ? value : [value]).map(asText)
    target[key] = isList ? values : values[values.length - 1]
  }
}

/** The query merged with the form body; the body wins where both name a field. */
export function collectFields(query: unknown, body: unknown): RequestFields {
  const fields: RequestFields = {}
  addFields(fields, query)
  addFields(fields, body)
  return fields
}

/** A field as one text: "" when absent, the last entry of a list. */
export function textField(fields: RequestFields, name: string): string {
  const value = fields[name]
  return Array.isArray(value) ? (value[value.length - 1] ?? '') : (value ?? '')
}
