import type { ActivityOfferRecord, DeliveryAreaRecord, GoodsRecord, ShopRecord } from '../records'
import { shopIndexOf } from './shops'

const epochSeconds = (text: string): number => Math.floor(Date.parse(`${text}+08:00`) / 1000)

interface OfferPlan {
  activityId: number
  kind: ActivityOfferRecord['kind']
  /** The goods by name, so the offer follows the catalogue. */
  goodsName: string
  price: string
  deposit?: string
  window?: [string, string]
  groupSize?: number
  points?: number
}

const offerPlans: readonly OfferPlan[] = [
  // final payment open now
  { activityId: 201, kind: 'presale', goodsName: '极光 小度同学智能音箱', price: '499.00', deposit: '100.00', window: ['2025-01-01T00:00:00', '2030-12-31T23:59:59'] },
  // final payment opens later
  { activityId: 202, kind: 'presale', goodsName: '极光 带屏智能音箱', price: '199.00', deposit: '50.00', window: ['2030-06-01T00:00:00', '2030-06-30T23:59:59'] },
  { activityId: 301, kind: 'group', goodsName: '凯文迪 304不锈钢电热水壶', price: '199.00', groupSize: 2 },
  { activityId: 401, kind: 'points', goodsName: '凯文迪 恒温调奶电水壶', price: '19.90', points: 500 },
]

/** Presale, group-buying and points-exchange offers on goods without variants. */
export function seedActivityOffers(goods: GoodsRecord[]): ActivityOfferRecord[] {
  return offerPlans.flatMap((plan) => {
    const item = goods.find((candidate) => candidate.name === plan.goodsName && candidate.is_spec === 0)
    if (!item) return []
    return [{
      activity_id: plan.activityId,
      kind: plan.kind,
      goods_id: item.id,
      price: plan.price,
      deposit: plan.deposit ?? '0.00',
      presell_stime: plan.window ? epochSeconds(plan.window[0]) : 0,
      presell_etime: plan.window ? epochSeconds(plan.window[1]) : 0,
      group_size: plan.groupSize ?? 0,
      points: plan.points ?? 0,
    }]
  })
}

/** Tibet is outside every shop's delivery range; the home-furnishings shop delivers in South China only. */
export function seedDeliveryAreas(shops: ShopRecord[]): DeliveryAreaRecord[] {
  return [
    { partner_id: 0, rule: 'except', provinces: ['西藏自治区'], note: '西藏地区暂不支持配送' },
    {
      partner_id: shops[shopIndexOf('home')].u_id,
      rule: 'only',
      provinces: ['广东省', '广西壮族自治区', '福建省', '海南省'],
      note: '大件家居仅限华南地区（广东、广西、福建、海南）配送',
    },
  ]
}
