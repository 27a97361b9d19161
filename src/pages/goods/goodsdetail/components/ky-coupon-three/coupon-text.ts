/** An amount as a plain number: "200.00" reads 200, "0.50" reads 0.5. */
export function filterPrice(value: string | number | null | undefined): number {
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : 0
}

/** The date of a date-time text: the part before its first blank. */
export function filterDate(value: string | null | undefined): string {
  return (value ?? '').split(' ')[0]
}
