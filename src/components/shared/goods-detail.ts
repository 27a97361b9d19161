/** The goods detail page of a goods item, chosen by its activity (kept with the router, which every page loads). */
export { detailPageOf, goodsDetailRoute, openGoodsDetail, type DetailTarget } from '@/shell/router'
