/** The search page's seeded texts. */
export const SEARCH_PLACEHOLDER = '空气炸锅'

/** The "搜索发现" tags. */
export const SEARCH_FOUND: readonly string[] = ['蓝牙耳机', '电饭煲', '智能手表', '充电宝', '破壁机', '手机壳']
