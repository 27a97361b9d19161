/**
 * Two columns that each keep the list's order: items alternate left and right, so appending a
 * page never moves an item that is already shown.
 */
export function splitColumns<T>(items: readonly T[]): { leftList: T[]; rightList: T[] } {
  const leftList: T[] = []
  const rightList: T[] = []
  items.forEach((item, index) => (index % 2 === 0 ? leftList : rightList).push(item))
  return { leftList, rightList }
}
