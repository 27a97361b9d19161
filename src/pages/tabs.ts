/*
 * Builds the tab bar's items. Icon files follow the position, so the first item gets tab0.png and
 * tab0_active.png, and reordering reassigns icons.
 */
import type { TabItem } from '@/platform/container/tab-bar/TabBar.vue'

export const tabs: TabItem[] = [
  { path: '/pages/tab/home/shopindex/index', text: '首页' },
  { path: '/pages/tab/cate/cate-three/index', text: '分类' },
  { path: '/pages/tab/cart/cart-page/index', text: '购物车' },
  { path: '/pages/tab/my/my/index', text: '我的' },
].map((tab, index) => ({ ...tab, icon: `/static/tab/tab${index}.png`, activeIcon: `/static/tab/tab${index}_active.png` }))
