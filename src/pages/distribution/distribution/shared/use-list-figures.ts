/** The header figures that the order and income lists carry beside each page. */
import { ref } from 'vue'
import type { DistributionPage } from '@/types/distribution'

export function useListFigures() {
  const commission = ref('')
  const order_total = ref<number | string>('')

  function take(page: DistributionPage<unknown>): void {
    if (page.commission !== undefined) commission.value = page.commission
    if (page.order_total !== undefined) order_total.value = page.order_total
  }

  return { commission, order_total, take }
}
