import type { CategoryNode } from '@/types/search'

/** A node's sub-categories; a missing or null `child` (or any other non-list) counts as none. */
export function childrenOf(node: CategoryNode | null | undefined): CategoryNode[] {
  return Array.isArray(node?.child) ? node.child : []
}

/** The first levels of an answer's `data`, which counts as empty when it is not a list. */
export const firstLevels = (data: unknown): CategoryNode[] => (Array.isArray(data) ? (data as CategoryNode[]) : [])

/** The second-level categories drawn as boxes: only those with sub-categories. */
export const boxesOf = (level2: CategoryNode[]): CategoryNode[] => level2.filter((node) => childrenOf(node).length > 0)
