type Columns<T> = { leftList: T[]; rightList: T[] }

/**
 * Two columns that each keep the list's order: items alternate left and right, so appending a
 * page never moves an item that is already shown.
 */
export function splitColumns<T>(items: readonly T[]): Columns<T> {
  const leftList: T[] = []
  const rightList: T[] = []
  items.forEach((item, index) => (index % 2 === 0 ? leftList : rightList).push(item))
  return { leftList, rightList }
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((item, index) => item === b[index])

/**
 * The columns cut into groups of `size` items of the list (an even number, so each group alternates
 * like the whole list); appending fills the last group and opens new ones, never moving an item.
 * A group equal to the one at its place in `previous` is that same object.
 */
export function splitColumnGroups<T>(items: readonly T[], size: number, previous: readonly Columns<T>[] = []): Columns<T>[] {
  const groups: Columns<T>[] = []
  for (let start = 0; start < items.length; start += size) {
    const group = splitColumns(items.slice(start, start + size))
    const kept = previous[groups.length]
    groups.push(kept && sameItems(kept.leftList, group.leftList) && sameItems(kept.rightList, group.rightList) ? kept : group)
  }
  return groups
}
