type TabItem = Record<string, unknown>

/**
 * The position of the active tab: with `currentKey`, the tab whose field of that name equals
 * `current` as text; without it, `current` is a position. Out of range falls back to the first tab.
 */
export function activeIndex(tabs: readonly TabItem[], current: unknown, currentKey?: string): number {
  if (tabs.length === 0) return -1
  const index = currentKey ? tabs.findIndex((tab) => String(tab?.[currentKey]) === String(current)) : Number(current)
  return Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0
}
