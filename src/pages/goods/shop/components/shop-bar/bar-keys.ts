/** The items of the shop page's bar; all but "customer" are sections of the page. */
export type BarKey = 'home' | 'goods' | 'cate' | 'customer'
export type SectionKey = Exclude<BarKey, 'customer'>
