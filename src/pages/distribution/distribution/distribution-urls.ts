/** The distribution pages. */
export const DISTRIBUTION_URLS = {
  hub: '/pages/distribution/distribution/my-distribution/index',
  promoters: '/pages/distribution/distribution/promoters/index',
  orders: '/pages/distribution/distribution/promotersOrder/index',
  income: '/pages/distribution/distribution/incomeStatistics/index',
} as const
