/** The server's switches and counts arrive as numbers or texts; they are read the way `value == 0` reads them. */
export function looselyZero(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') && Number(value) === 0
}

/** An answer's `data` counts only when present: not absent, null, 0, false or the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== ''
}
