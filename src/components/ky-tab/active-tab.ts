type TabItem = Record<string, unknown>

/**
 * The position of the active tab: with `currentKey`, the tab whose field of that name equals
 * `current` as text (tabs without such a field are known by their `nodeKey` field, as the order
 * lists pass their `type` against tabs keyed by "state"); without it, `current` is a position.
 * Out of range falls back to the first tab.
 */
export function activeIndex(tabs: readonly TabItem[], current: unknown, currentKey?: string, nodeKey?: string): number {
  if (tabs.length === 0) return -1
  const idOf = (tab: TabItem) => (currentKey && tab && currentKey in tab ? tab[currentKey] : nodeKey ? tab?.[nodeKey] : undefined)
  const index = currentKey ? tabs.findIndex((tab) => String(idOf(tab)) === String(current)) : Number(current)
  return Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0
}
