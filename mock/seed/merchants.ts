import type { Advert } from '../../src/types/home'
import { pictureUrl } from '../pictures'
import type { ShopFollowRecord, ShopRecord } from '../records'
import { seedTime } from './time'
import { FIRST_SHOP_AGENT_ID } from './chat'

/** The ad slot (`typeid`) of a shop page's banners; each shop's banners are kept under "slot:owner id". */
export const SHOP_BANNER_SLOT = '3'
/** Where a shop's own adverts of an ad slot are kept among the slots. */
export const shopSlotKey = (typeid: string, partnerId: number | string): string => `${typeid}:${partnerId}`

interface MerchantPlan {
  name: string
  /** Visited in person (a café, a bakery ...). */
  inStore?: boolean
  city: [province: string, city: string, district: string]
  lat: number
  lng: number
}

/** Smaller shops that have opened but list no goods yet; the first has no backdrop and no banners. */
const merchantPlans: readonly MerchantPlan[] = [
  { name: '初见花艺工作室', inStore: true, city: ['广东省', '深圳市', '南山区'], lat: 22.5331, lng: 113.9304 },
  { name: '橙意鲜果铺', city: ['广东省', '深圳市', '福田区'], lat: 22.5412, lng: 114.0551 },
  { name: '小森林绘本馆', city: ['广东省', '深圳市', '罗湖区'], lat: 22.5485, lng: 114.1315 },
  { name: '匠心皮具', city: ['广东省', '广州市', '越秀区'], lat: 23.1291, lng: 113.2644 },
  { name: '暖阳烘焙坊', inStore: true, city: ['广东省', '广州市', '海珠区'], lat: 23.0835, lng: 113.3172 },
  { name: '云朵宠物生活馆', city: ['广东省', '佛山市', '禅城区'], lat: 23.0215, lng: 113.1214 },
  { name: '拾光文具店', city: ['广东省', '东莞市', '南城街道'], lat: 23.0207, lng: 113.7518 },
  { name: '青木运动户外', city: ['浙江省', '杭州市', '西湖区'], lat: 30.2594, lng: 120.1301 },
  { name: '江南丝绸坊', city: ['浙江省', '杭州市', '上城区'], lat: 30.2425, lng: 120.1692 },
  { name: '甬城海味', city: ['浙江省', '宁波市', '海曙区'], lat: 29.8683, lng: 121.5440 },
  { name: '慢煮咖啡实验室', inStore: true, city: ['上海市', '上海市', '徐汇区'], lat: 31.1884, lng: 121.4365 },
  { name: '梧桐书房', city: ['上海市', '上海市', '黄浦区'], lat: 31.2304, lng: 121.4737 },
  { name: '弄堂点心铺', inStore: true, city: ['上海市', '上海市', '长宁区'], lat: 31.2204, lng: 121.4246 },
  { name: '巴蜀香料铺', city: ['四川省', '成都市', '锦江区'], lat: 30.6570, lng: 104.0810 },
  { name: '熊猫手作', city: ['四川省', '成都市', '武侯区'], lat: 30.6420, lng: 104.0430 },
  { name: '山城火锅底料', inStore: true, city: ['重庆市', '重庆市', '渝中区'], lat: 29.5570, lng: 106.5770 },
  { name: '京味老字号', city: ['北京市', '北京市', '东城区'], lat: 39.9288, lng: 116.4164 },
  { name: '胡同杂货铺', city: ['北京市', '北京市', '西城区'], lat: 39.9123, lng: 116.3660 },
  { name: '鹭岛茶点', inStore: true, city: ['福建省', '厦门市', '湖里区'], lat: 24.5127, lng: 118.1467 },
  { name: '闽南陶瓷馆', city: ['福建省', '泉州市', '鲤城区'], lat: 24.9077, lng: 118.5868 },
  { name: '荆楚特产馆', city: ['湖北省', '武汉市', '江汉区'], lat: 30.6013, lng: 114.2707 },
  { name: '湘味小厨', inStore: true, city: ['湖南省', '长沙市', '天心区'], lat: 28.1118, lng: 112.9853 },
  { name: '秦韵面食坊', inStore: true, city: ['陕西省', '西安市', '碑林区'], lat: 34.2566, lng: 108.9464 },
]

/** Shops after the seeded mall's: owner ids go on from `firstOwnerId`, shop ids from `firstId`. */
export function seedMerchants(origin: string, firstId: number, firstOwnerId: number): ShopRecord[] {
  return merchantPlans.map((plan, index) => {
    const id = firstId + index
    const [province, city, district] = plan.city
    return {
      id,
      u_id: firstOwnerId + index,
      store_name: plan.name,
      store_logo: pictureUrl(origin, 'logo', `shop-${id}`, plan.name.slice(0, 2)),
      store_backdrop: index === 0 ? '' : pictureUrl(origin, 'backdrop', `shop-${id}`, plan.name),
      store_star: [4.5, 4, 3.5, 5, 3][index % 5],
      store_collection_num: 120 + index * 37,
      // agents go on from the mall shops' (first shop id 1)
      kefu_id: FIRST_SHOP_AGENT_ID + id - 1,
      contacts_phone: `0755-2${String(6000000 + index * 1117).slice(0, 7)}`,
      status: '1',
      run_type: 0,
      description: `${plan.name}，用心做好每一件小事。`,
      province,
      city,
      district,
      address: `${district}人民路${(index + 1) * 11}号`,
      lat: plan.lat,
      lng: plan.lng,
      create_time: seedTime(-60 * 24 * 60 + index * 24 * 60),
      shop_type: plan.inStore ? 2 : 1,
    }
  })
}

/** Two banners for every shop but the first of the merchants above. */
export function seedShopBanners(origin: string, shops: readonly ShopRecord[], bare: number): Record<string, Advert[]> {
  return Object.fromEntries(
    shops
      .filter((shop) => shop.u_id !== bare)
      .map((shop) => [
        shopSlotKey(SHOP_BANNER_SLOT, shop.u_id),
        [1, 2].map((n) => ({
          id: shop.id * 100 + n,
          name: `${shop.store_name} 活动${n}`,
          thumb: pictureUrl(origin, 'banner', `shop-${shop.id}-${n}`, n === 1 ? '店铺上新' : '会员好礼'),
          href: '',
          link_type: 0,
        })),
      ]),
  )
}

/**
 * The demo user follows 25 shops, newest follow first in its list: every shop but the digital one
 * (which the shop page's tests follow) and the last four merchants.
 */
export function seedShopFollows(userId: number, shops: readonly ShopRecord[], skip: readonly number[]): ShopFollowRecord[] {
  const followed = shops.filter((shop) => !skip.includes(shop.u_id)).slice(0, 25)
  return followed.map((shop, index) => ({ id: index + 1, user_id: userId, partner_id: shop.u_id, create_time: seedTime(-30 * 24 * 60 + index * 60) }))
}
