/** The cache size as the settings page shows it: bytes, then KB, MB and GB with two decimals. */
const UNITS = [
  ['GB', 1024 ** 3],
  ['MB', 1024 ** 2],
  ['KB', 1024],
] as const

export function cacheSizeText(bytes: number): string {
  const size = Math.max(0, Math.floor(bytes) || 0)
  for (const [unit, step] of UNITS) if (size >= step) return `${(size / step).toFixed(2)}${unit}`
  return `${size}B`
}
