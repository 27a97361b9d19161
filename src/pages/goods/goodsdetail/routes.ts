/*
 * Lists the goods detail, its review list and the single review for the page stack; only the
 * review pages set pullDown.
 */
import type { RouteMeta } from '@/platform/page-stack'

export const routes: RouteMeta[] = [
  { path: '/pages/goods/goodsdetail/goods-detail/index', title: '商品详情', customNav: true },
  { path: '/pages/goods/goodsdetail/goods-comment/index', title: '全部评价', customNav: true, pullDown: true },
  { path: '/pages/goods/goodsdetail/comment-detail/index', title: '评论详情', customNav: true, pullDown: true },
]
