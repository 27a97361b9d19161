/**
 * Lengths as pages write them: a number is px, "540rpx" is a share of a 750-unit screen width,
 * anything else ("70%", "16px") is used as it stands.
 */
const RPX = /^(-?\d+(?:\.\d+)?)rpx$/

export function cssLength(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  const rpx = RPX.exec(value.trim())
  if (rpx) return `calc(${rpx[1]} * 100vw / 750)`
  return /^-?\d+(?:\.\d+)?$/.test(value.trim()) ? `${value.trim()}px` : value
}
