/** The promotion orders' working: the orders of subordinates page by page, searched by keyword, with the current commission. */
import { apiUrls } from '@/shell/api'
import type { PromotionOrderRow } from '@/types/distribution'
import { useDistributionList } from '../shared/use-distribution-list'
import { useKeyword } from '../shared/use-keyword'
import { useListFigures } from '../shared/use-list-figures'

export function usePromotionOrders() {
  const figures = useListFigures()
  const search = useKeyword(() => list.onRefresh())
  const list = useDistributionList<PromotionOrderRow>(apiUrls.postDistributionOrder, () => ({ keyword: search.appliedKeyword() }), figures.take)
  return { ...list, ...search, commission: figures.commission, order_total: figures.order_total }
}
