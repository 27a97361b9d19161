/*
 * Turns a fixed list of shop plans into the mall's shop records. A plan's position decides its
 * shop id, owner id, service agent and opening date, so the list order is part of the data. Goods
 * and other seeds can find a shop's position by its key instead of repeating a number.
 */
import type { ShopRecord } from '../records'
import { pictureUrl } from '../pictures'
import { seedTime } from './time'
import { FIRST_SHOP_AGENT_ID } from './chat'

/**
 * Adding a key here needs a plan with the same key below; the compiler does not check that each
 * key has one.
 */
export type ShopKey = 'self' | 'digital' | 'fashion' | 'tea' | 'beauty' | 'home' | 'bistro'

interface ShopPlan {
  key: ShopKey
  name: string
  star: number
  followers: number
  phone: string
  description: string
  /**
   * Uses the record's own field names because the whole object is spread into the shop record.
   */
  place: Pick<ShopRecord, 'province' | 'city' | 'district' | 'address' | 'lat' | 'lng'>
}

/**
 * Append new shops at the end: inserting one shifts the ids, owners, agents and dates of all shops
 * after it.
 */
const shopPlans: readonly ShopPlan[] = [
  {
    key: 'self',
    name: '凯文迪自营旗舰店',
    star: 5,
    followers: 28650,
    phone: '400-820-8000',
    description: '凯文迪官方自营，正品保障，次日达。',
    place: { province: '广东省', city: '深圳市', district: '南山区', address: '科技园南区高新南七道18号', lat: 22.5405, lng: 113.9512 },
  },
  {
    key: 'digital',
    name: '星辰数码专营店',
    star: 4.8,
    followers: 9312,
    phone: '0755-86001234',
    description: '手机、智能设备与家电，全国联保。',
    place: { province: '广东省', city: '深圳市', district: '福田区', address: '华强北路1002号赛格广场12楼', lat: 22.5431, lng: 114.0857 },
  },
  {
    key: 'fashion',
    name: '织梦服饰旗舰店',
    star: 4.7,
    followers: 15420,
    phone: '0571-87654321',
    description: '简约百搭的四季服饰与鞋包。',
    place: { province: '浙江省', city: '杭州市', district: '余杭区', address: '五常大道181号织梦创意园', lat: 30.2853, lng: 120.0386 },
  },
  {
    key: 'tea',
    name: '山野茶舍',
    star: 4.9,
    followers: 6218,
    phone: '0592-5123456',
    description: '产地直采的好茶与山野零食。',
    place: { province: '福建省', city: '厦门市', district: '思明区', address: '中山路268号', lat: 24.4551, lng: 118.0768 },
  },
  {
    key: 'beauty',
    name: '悦己美妆旗舰店',
    star: 4.6,
    followers: 11876,
    phone: '021-62345678',
    description: '温和护肤与日常彩妆，品牌授权。',
    place: { province: '上海市', city: '上海市', district: '静安区', address: '南京西路1601号', lat: 31.2243, lng: 121.4468 },
  },
  {
    key: 'home',
    name: '好物家居馆',
    star: 4.7,
    followers: 7305,
    phone: '020-38881234',
    description: '让家更舒服的家纺、厨具与收纳。',
    place: { province: '广东省', city: '广州市', district: '天河区', address: '天河路385号', lat: 23.1321, lng: 113.3249 },
  },
  {
    key: 'bistro',
    name: '禾味小馆',
    star: 4.8,
    followers: 2156,
    phone: '0755-26668888',
    description: '到店享用的家常粤菜与下午茶，券码核销。',
    place: { province: '广东省', city: '深圳市', district: '南山区', address: '海岸城购物中心3楼307号', lat: 22.5174, lng: 113.9356 },
  },
]

/** Owner ids start here; they travel as `partner_id`. */
const FIRST_OWNER_ID = 101

export function seedShops(origin: string): ShopRecord[] {
  // The fourth plan, `tea`, has index 3 and becomes shop 4 with owner 104. The agent is the first
  // agent's id plus the index, the same rule `seedMerchants` writes as shop id minus 1, so the two
  // ranges join without overlap if its ids go on from here. Opening dates start 300 days before
  // the seed's start, on 2024-03-07, and move on one day per shop.
  return shopPlans.map((plan, index) => ({
    id: index + 1,
    u_id: FIRST_OWNER_ID + index,
    store_name: plan.name,
    store_logo: pictureUrl(origin, 'logo', `shop-${index + 1}`, plan.name.slice(0, 2)),
    store_backdrop: pictureUrl(origin, 'backdrop', `shop-${index + 1}`, plan.name),
    store_star: plan.star,
    store_collection_num: plan.followers,
    kefu_id: FIRST_SHOP_AGENT_ID + index,
    contacts_phone: plan.phone,
    status: '1',
    run_type: plan.key === 'self' ? 1 : 0,
    description: plan.description,
    ...plan.place,
    create_time: seedTime(-300 * 24 * 60 + index * 24 * 60),
  }))
}

/**
 * Zero-based, so the shop id is this plus 1. A key without a plan would give -1.
 */
export const shopIndexOf = (key: ShopKey): number => shopPlans.findIndex((plan) => plan.key === key)
