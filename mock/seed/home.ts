/** The home tab's blocks: the icon grid and the advert slots (the banner carousel is slot "2"). */
import type { Advert, GridItem } from '../../src/types/home'
import { pictureUrl } from '../pictures'

/** Advert slot ids (`typeid`). */
export const AdSlot = { homeAdvert: '1', homeBanner: '2' } as const

/** `typeid` of the home tab's grid. */
export const HOME_GRID_TYPE = 1

/** Line icons, drawn white on a 64 x 64 board. */
const GLYPHS = {
  category: '<rect x="16" y="16" width="13" height="13" rx="3"/><rect x="35" y="16" width="13" height="13" rx="3"/><rect x="16" y="35" width="13" height="13" rx="3"/><circle cx="41.5" cy="41.5" r="7"/>',
  seckill: '<path d="M36 12 L20 35 H31 L28 52 L44 28 H33 Z"/>',
  coupon: '<path d="M14 22 H50 V28 A4 4 0 0 0 50 36 V42 H14 V36 A4 4 0 0 0 14 28 Z"/><path d="M38 23 V41" stroke-dasharray="3 3"/>',
  shop: '<path d="M15 27 L19 15 H45 L49 27"/><path d="M15 27 C15 32 25 32 25 27 C25 32 35 32 35 27 C35 32 49 32 49 27"/><path d="M18 31 V49 H46 V31"/><path d="M28 49 V39 H36 V49"/>',
  points: '<rect x="15" y="26" width="34" height="23" rx="2"/><path d="M12 20 H52 V26 H12 Z"/><path d="M32 20 V49"/><path d="M32 20 C26 11 18 15 24 20 M32 20 C38 11 46 15 40 20"/>',
  orders: '<rect x="17" y="14" width="30" height="37" rx="4"/><path d="M25 25 H39 M25 32 H39 M25 39 H33"/>',
  favourites: '<path d="M32 48 C19 39 14 32 14 25 A9 9 0 0 1 32 21 A9 9 0 0 1 50 25 C50 32 45 39 32 48 Z"/>',
  wallet: '<rect x="13" y="20" width="38" height="28" rx="5"/><path d="M19 20 L38 13 L42 20"/><path d="M51 29 H41 A5 5 0 0 0 41 39 H51"/>',
  address: '<path d="M32 51 C22 40 18 33 18 26 A14 14 0 0 1 46 26 C46 33 42 40 32 51 Z"/><circle cx="32" cy="26" r="5"/>',
  footprint: '<circle cx="32" cy="32" r="17"/><path d="M32 22 V32 L39 37"/>',
  message: '<path d="M14 18 H50 V42 H30 L21 49 V42 H14 Z"/><path d="M23 30 H41"/>',
} as const

/**
 * Derived from the keys of `GLYPHS`, so a plan naming an icon that isn't drawn there fails to
 * compile instead of putting "undefined" into the picture.
 */
type Glyph = keyof typeof GLYPHS

/** A round icon with a two-tone gradient, as an SVG picture inline in the answer. */
function iconPicture(glyph: Glyph, [from, to]: readonly [string, string]): string {
  // The glyph fragments carry no fill or colour of their own: the surrounding group gives them a
  // white outline and no fill, so a new glyph needs only shapes that fit the 64-unit board. Each
  // icon is a separate SVG document, so the gradient id "g" can be the same in all of them.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 64 64"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><circle cx="32" cy="32" r="32" fill="url(#g)"/><g fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g></svg>`
  // The encoding is needed because the SVG contains `#`, in the colours and in `url(#g)`; left raw
  // in a data URI, the first one would start a fragment and cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * The hand-written part of a grid entry. Its id comes from its position and its two login flags
 * from `signedIn`, both worked out in `gridItem`.
 */
interface GridPlan {
  name: string
  glyph: Glyph
  /**
   * Gradient ends: the first colour is at the top left, the second at the bottom right.
   */
  colours: readonly [string, string]
  /**
   * Page path passed on unchanged, so any query it needs must already be in it, as with
   * `shop_type=1` below.
   */
  href: string
  /** Needs a signed-in shopper; `guarded` false leaves the check to the page opened. */
  signedIn?: { guarded: boolean }
}

/**
 * Order matters: it is the order of the answer, and position gives the id, so inserting a plan in
 * the middle shifts the ids of those after it. `gridOfSize` cycles through the same list.
 */
const GRID_PLANS: readonly GridPlan[] = [
  { name: '全部分类', glyph: 'category', colours: ['#5CB6FF', '#2A78E4'], href: '/pages/tab/cate/cate-three/index' },
  { name: '限时秒杀', glyph: 'seckill', colours: ['#FF8A65', '#F4433C'], href: '/pages/activity/seckill/seckill-list/index' },
  { name: '领券中心', glyph: 'coupon', colours: ['#FFC15A', '#FF8A1F'], href: '/pages/user/coupon/get_coupon/index' },
  { name: '品牌好店', glyph: 'shop', colours: ['#B388FF', '#7C4DFF'], href: '/pages/user/list/merchants-list/index?shop_type=1' },
  { name: '积分商城', glyph: 'points', colours: ['#FF80AB', '#EC407A'], href: '/pages/integral/integralgoods/integral-goods-list/index', signedIn: { guarded: true } },
  { name: '我的订单', glyph: 'orders', colours: ['#4DD0E1', '#1E9FB8'], href: '/pages/order/order-list/all-order/index', signedIn: { guarded: true } },
  { name: '我的收藏', glyph: 'favourites', colours: ['#FF8A80', '#FF5252'], href: '/pages/user/user/my-favorites/index', signedIn: { guarded: true } },
  { name: '我的钱包', glyph: 'wallet', colours: ['#FFB74D', '#F57C00'], href: '/pages/user/wallet/my-wallet/index', signedIn: { guarded: true } },
  { name: '收货地址', glyph: 'address', colours: ['#69DB8F', '#23B45D'], href: '/pages/user/address/address-list/index', signedIn: { guarded: true } },
  { name: '浏览足迹', glyph: 'footprint', colours: ['#7EA6FF', '#4A6CF7'], href: '/pages/user/user/my-footprint/index', signedIn: { guarded: false } },
]

/**
 * `is_login` depends on `signedIn` being present, `line` on its `guarded` value. Without
 * `signedIn` both are 0; `{ guarded: true }` gives 1 and 1; `{ guarded: false }`, as for 浏览足迹,
 * gives 1 and 0.
 */
const gridItem = (plan: GridPlan, id: number): GridItem => ({
  id,
  name: plan.name,
  thumb: iconPicture(plan.glyph, plan.colours),
  href: plan.href,
  is_login: plan.signedIn ? 1 : 0,
  line: plan.signedIn?.guarded ? 1 : 0,
})

export function seedHomeGrid(): GridItem[] {
  return GRID_PLANS.map((plan, index) => gridItem(plan, index + 1))
}

/** `count` believable entries, the seed's ten repeated with running ids. */
export function gridOfSize(count: number): GridItem[] {
  // The remainder wraps round the plans while the id keeps counting: with ten plans, a count of 12
  // ends with ids 11 and 12, which repeat the first and second plans. A count of 0 gives an empty
  // list, and a count of 10 the same entries as `seedHomeGrid`.
  return Array.from({ length: count }, (_, index) => gridItem(GRID_PLANS[index % GRID_PLANS.length], index + 1))
}

/**
 * Only the goods id varies; the SKU and activity ids are fixed at 0, so these links name neither.
 */
const goodsDetail = (goodsId: number): string => `/pages/goods/goodsdetail/goods-detail/index?goods_id=${goodsId}&sku_id=0&activity_id=0`

/**
 * Answers the adverts keyed by slot id, with picture addresses built on `origin`. The goods ids in
 * the links (3, 55, 34, 173) are written by hand and not checked against the catalogue, so
 * renumbering goods means changing them here too. Entries that open a goods page have `link_type`
 * 1, those that open another page 0. Banner ids start at 1 and advert ids at 11, which keeps them
 * distinct across both slots.
 */
export function seedAdSlots(origin: string): Record<string, Advert[]> {
  return {
    [AdSlot.homeBanner]: [
      { id: 1, name: '影像旗舰 新品首发', thumb: pictureUrl(origin, 'banner', 'home-1', '影像旗舰节'), href: goodsDetail(3), link_type: 1, color: '#3FA3FC' },
      { id: 2, name: '限时秒杀 每日好价', thumb: pictureUrl(origin, 'banner', 'home-2', '限时秒杀'), href: '/pages/activity/seckill/seckill-list/index', link_type: 0, color: '#F4633C' },
      { id: 3, name: '厨房小家电 焕新季', thumb: pictureUrl(origin, 'banner', 'home-3', '厨房焕新季'), href: goodsDetail(55), link_type: 1, color: '#1FB17A' },
      { id: 4, name: '领券满减 全场通用', thumb: pictureUrl(origin, 'banner', 'home-4', '领券狂欢'), href: '/pages/user/coupon/get_coupon/index', link_type: 0, color: '#8E5CF7' },
    ],
    [AdSlot.homeAdvert]: [
      { id: 11, name: '热搜榜单', thumb: pictureUrl(origin, 'advert-tall', 'ad-home-1', '热搜榜单'), href: '/pages/index/search/hot-list/index', link_type: 0 },
      { id: 12, name: '数码好物', thumb: pictureUrl(origin, 'advert', 'ad-home-2', '数码好物'), href: goodsDetail(34), link_type: 1 },
      { id: 13, name: '鲜茶上新', thumb: pictureUrl(origin, 'advert', 'ad-home-3', '春茶上新'), href: goodsDetail(173), link_type: 1 },
    ],
  }
}
