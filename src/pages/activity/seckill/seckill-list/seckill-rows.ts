/** How a seckill row reads its sold share: a number or text, drawn within 0 to 100. */
export function barPercent(rate: unknown): number {
  const value = Number(rate)
  return Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0
}

/** Sold out is `rate` 100, as a number or as text. */
export const isSoldOut = (rate: unknown): boolean => Number(rate) === 100
