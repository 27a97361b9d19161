/** An amount of money as typed into a field, kept to digits and at most two decimals. */
export function keepAmount(typed: string): string {
  const digits = typed.replace(/[^\d.]/g, '')
  const [whole, ...rest] = digits.split('.')
  if (rest.length === 0) return whole
  return `${whole || '0'}.${rest.join('').slice(0, 2)}`
}
