/*
 * Builds the category tree and its goods from the assortment plans, the same way on every run. The
 * walk goes top, second, third level and turns items into plans, from which `buildGoods` derives
 * prices, specs, SKUs and stock. One set of counters numbers everything in the order of creation,
 * so inserting an item early in the assortment renumbers what follows. Random draws are seeded by
 * the goods id, which keeps one item's draws from disturbing another's.
 */
import type { Money } from '../../src/types/api'
import type { GoodsPriceFields, Sku, SpecGroup } from '../../src/types/goods'
import type { CategoryRecord, GoodsRecord, ShopRecord } from '../records'
import { moneyText } from '../money'
import { pictureUrl } from '../pictures'
import { assortment, type ThirdPlan, type TopPlan } from './assortment'
import { seededRandom, type SeededRandom } from './random'
import { shopIndexOf } from './shops'
import { specTemplates, type SpecOption } from './spec-templates'
import { seedTime } from './time'

const IMAGES_PER_GOODS = 4
const SECKILL_SESSIONS = 3
const SELF_OPERATED_EVERY = 4
const OFF_SALE_EVERY = 97
const VIDEO_EVERY = 50

/**
 * The last id given out per kind. They are raised before use, so ids start at 1, and shared by the
 * whole catalogue, so a SKU or spec value id never occurs in two goods.
 */
interface Counters {
  category: number
  goods: number
  specGroup: number
  specValue: number
  sku: number
}

/** What one goods item's prices follow: member and activity prices are fractions of the shop price. */
interface PricePolicy {
  memberRate?: number
  activityRate?: number
  memberActivityRate?: number
}

const toCents = (yuan: number): number => Math.round(yuan * 100)
/** Prices end in 9 as shops like them. */
const shopPriceYuan = (yuan: number): number => (yuan > 20 ? Math.max(9, Math.round(yuan / 10) * 10 - 1) : Math.round(yuan))
/**
 * Rounds to whole ten-cent steps: 5900 cents at 0.75 is 4425, which becomes 4430. A missing rate
 * gives an empty text, meaning that there is no such price, rather than a price of zero.
 */
const rateOf = (cents: number, rate: number | undefined): Money =>
  rate === undefined ? '' : moneyText(Math.round((cents * rate) / 10) * 10)

/**
 * Used for SKUs and for goods without any, with the one policy of the goods, so the SKUs of an
 * item are either all in the activity or all out of it.
 */
function priceFields(cents: number, policy: PricePolicy): GoodsPriceFields {
  const inActivity = policy.activityRate !== undefined
  return {
    shop_price: moneyText(cents),
    member_price: rateOf(cents, policy.memberRate),
    activity_price: rateOf(cents, policy.activityRate),
    member_activity_price: inActivity ? rateOf(cents, policy.memberActivityRate) : '',
    activity_type: inActivity ? 1 : 0,
  }
}

/**
 * In-store goods never join an activity; the check comes first, so they also skip that draw. At a
 * shop price of 100 yuan the rates give 95 for members, 80 in the activity and 75 for members in
 * the activity.
 */
function pricePolicy(random: SeededRandom, inStore: boolean): PricePolicy {
  const memberRate = random.chance(0.4) ? 0.95 : undefined
  if (inStore || !random.chance(0.08)) return { memberRate }
  return { memberRate, activityRate: 0.8, memberActivityRate: random.chance(0.5) ? 0.75 : undefined }
}

/**
 * The two results run in parallel: `options[g][v]` holds the price effect of the value whose id
 * and name stand in `groups[g].spec_value[v]`. `buildGoods` reads both with the same indexes, so
 * they must keep the same order.
 */
function specGroups(plan: ThirdPlan, random: SeededRandom, counters: Counters): { groups: SpecGroup[]; options: SpecOption[][] } {
  const groups: SpecGroup[] = []
  const options: SpecOption[][] = []
  for (const key of plan.specs) {
    const template = specTemplates[key]
    const chosen = random.sample(template.options, random.int(2, Math.min(4, template.options.length)))
    groups.push({
      id: ++counters.specGroup,
      name: template.group,
      spec_value: chosen.map((option) => ({ id: ++counters.specValue, name: option.name })),
    })
    options.push(chosen)
  }
  return { groups, options }
}

/** Every combination of one value per group, as [value index per group]. */
function combinations(groups: SpecGroup[]): number[][] {
  // Groups of two and three values give six rows, [0,0], [0,1], [0,2], [1,0] and so on, the last
  // group changing fastest. No groups give one empty row, not none, which is why the caller checks
  // for that case first.
  return groups.reduce<number[][]>(
    (rows, group) => rows.flatMap((row) => group.spec_value.map((_, index) => [...row, index])),
    [[]],
  )
}

function stockOf(random: SeededRandom): number {
  return random.chance(0.12) ? 0 : random.int(5, 300)
}

interface GoodsPlan {
  top: TopPlan
  third: ThirdPlan
  category: CategoryRecord
  brand: string
  item: string
}

function buildGoods(plan: GoodsPlan, shops: ShopRecord[], origin: string, counters: Counters): GoodsRecord {
  // Taken before anything else, as the random seed, self-operated shop, video, activity session
  // and off-sale choice all follow from it.
  const id = ++counters.goods
  // The draws below depend on their order: one added or moved changes the later random values of
  // the same goods, though not those of other goods.
  const random = seededRandom(0x5eed + id)
  const inStore = plan.top.inStore === true
  // Outside in-store branches, goods 4, 8, 12 and so on go to the self-operated shop. The lookup
  // is by position, so `shops` must keep the order that `shopIndexOf` counts on.
  const shop = shops[shopIndexOf(inStore ? plan.top.shop : id % SELF_OPERATED_EVERY === 0 ? 'self' : plan.top.shop)]
  const name = `${plan.brand} ${plan.item}`
  const images = Array.from({ length: IMAGES_PER_GOODS }, (_, index) =>
    pictureUrl(origin, 'goods', `g${id}-${index + 1}`, plan.third.name),
  )
  const policy = pricePolicy(random, inStore)
  // Above 20 yuan the draw is moved to a price ending in 9, so 134 becomes 129; up to 20 it is
  // just rounded.
  const baseYuan = shopPriceYuan(random.int(plan.third.price[0], plan.third.price[1]))
  const marketRate = 1.2 + random.int(0, 30) / 100
  const { groups, options } = specGroups(plan.third, random, counters)

  const skus: Sku[] = groups.length === 0 ? [] : combinations(groups).map((row) => {
    const picked = row.map((valueIndex, groupIndex) => options[groupIndex][valueIndex])
    // Factors multiply the base first, then the fixed extras are added unscaled: base 129 with a
    // factor of 1.5 and an extra of 20 gives 193.5 + 20 = 213.5, rounded to 214.
    const yuan = Math.round(
      picked.reduce((price, option) => price * (option.factor ?? 1), baseYuan) +
        picked.reduce((sum, option) => sum + (option.extra ?? 0), 0),
    )
    // `key` joins the value ids in group order, such as "7_9", and becomes the key in `sku_list`;
    // a different order of groups would give other keys.
    return {
      sku_id: ++counters.sku,
      goods_id: id,
      key: row.map((valueIndex, groupIndex) => groups[groupIndex].spec_value[valueIndex].id).join('_'),
      key_name: row.map((valueIndex, groupIndex) => `${groups[groupIndex].name}:${groups[groupIndex].spec_value[valueIndex].name}`).join(' '),
      ...priceFields(toCents(yuan), policy),
      market_price: moneyText(toCents(Math.round(yuan * marketRate))),
      stock: stockOf(random),
      thumb: images[0],
    }
  })
  // Compared as numbers, since as text "1000.00" would come before "99.00". On a tie the earlier
  // SKU stays; without SKUs the result is undefined.
  const cheapest = skus.reduce<Sku | undefined>(
    (low, sku) => (low === undefined || Number(sku.shop_price) < Number(low.shop_price) ? sku : low),
    undefined,
  )
  const inActivity = policy.activityRate !== undefined
  // The goods show the prices of their cheapest SKU, or the base price when there are no specs.
  const price = cheapest ?? {
    ...priceFields(toCents(baseYuan), policy),
    market_price: moneyText(toCents(Math.round(baseYuan * marketRate))),
  }

  return {
    id,
    name,
    cat_id: plan.category.id,
    partner_id: shop.u_id,
    brand_name: plan.brand,
    keywords: `${plan.third.name},${plan.brand}`,
    thumb: images[0],
    images,
    video: id % VIDEO_EVERY === 1 ? `${origin}/media/goods-${id}.mp4` : '',
    shop_price: price.shop_price,
    market_price: price.market_price,
    member_price: price.member_price,
    activity_price: price.activity_price,
    member_activity_price: price.member_activity_price,
    activity_type: price.activity_type,
    discounts: 0,
    description: `<p><strong>${name}</strong></p><p>${shop.store_name}出品的${plan.third.name}，${shop.description}</p><p><img src="${images[1]}" style="width:100%" /></p><p><img src="${images[2]}" style="width:100%" /></p>`,
    share_award_money: random.chance(0.3) ? moneyText(Math.round(toCents(baseYuan) * 0.03)) : '0.00',
    stock: cheapest ? skus.reduce((sum, sku) => sum + sku.stock, 0) : stockOf(random),
    sales_sum: random.chance(0.15) ? random.int(10_000, 120_000) : random.int(0, 9_999),
    is_spec: groups.length > 0 ? 1 : 0,
    run_type: shop.run_type,
    goods_type: inActivity ? 2 : 0,
    goods_buy_type: inStore ? 1 : 0,
    activity_id: inActivity ? (id % SECKILL_SESSIONS) + 1 : 0,
    limit: inActivity ? 2 : 0,
    spec_list: groups,
    sku_list: Object.fromEntries(skus.map((sku) => [sku.key, sku])),
    is_sale: id % OFF_SALE_EVERY === 0 || plan.top.offSale?.includes(plan.item) ? 0 : 1,
    is_check: 1,
    freight: inStore || random.chance(0.7) ? '0.00' : '8.00',
    create_time: seedTime(id * 97),
  }
}

/**
 * The category tree and the goods under its third level. Each item of a third-level category
 * becomes a goods item of the branch's first brand; outside in-store branches the first item is
 * also offered by a second brand. Asked for more goods than that (`minGoods`), the shops add
 * further models of the same items ("2号款", "3号款", ...) until there are enough.
 */
export function seedCatalogue(
  shops: ShopRecord[],
  origin: string,
  minGoods = 0,
): { categories: CategoryRecord[]; goods: GoodsRecord[] } {
  const counters: Counters = { category: 0, goods: 0, specGroup: 0, specValue: 0, sku: 0 }
  const categories: CategoryRecord[] = []
  const goods: GoodsRecord[] = []
  const plans: GoodsPlan[] = []
  // Keeps the plan as well as the goods, because the top-up below builds further models from these
  // plans.
  const addGoods = (plan: GoodsPlan): void => {
    plans.push(plan)
    goods.push(buildGoods(plan, shops, origin, counters))
  }
  const addCategory = (name: string, parentId: number, level: CategoryRecord['level'], sort: number): CategoryRecord => {
    const id = ++counters.category
    const record: CategoryRecord = { id, parent_id: parentId, level, name, thumb: pictureUrl(origin, 'category', `c${id}`, name), sort }
    categories.push(record)
    return record
  }

  assortment.forEach((top, topIndex) => {
    const topCategory = addCategory(top.name, 0, 1, topIndex + 1)
    top.second.forEach((second, secondIndex) => {
      const secondCategory = addCategory(second.name, topCategory.id, 2, secondIndex + 1)
      second.third.forEach((third, thirdIndex) => {
        const category = addCategory(third.name, secondCategory.id, 3, thirdIndex + 1)
        // Starts one brand further for each third-level category and wraps round: with three
        // brands, the category at index 2 takes brand 2 first and brand 0 second.
        const brandOf = (index: number): string => top.brands[(thirdIndex + index) % top.brands.length]
        third.items.forEach((item) => addGoods({ top, third, category, brand: brandOf(0), item }))
        if (!top.inStore) addGoods({ top, third, category, brand: brandOf(1), item: third.items[0] })
      })
    })
  })
  // With 100 plans and `minGoods` 250, model 2 adds 100 goods and model 3 the last 50. The slice
  // is cut before its round starts, so it stops exactly at the minimum. New goods go straight into
  // `goods`, since `addGoods` would also grow `plans`. The ids of the regular goods stay the same
  // whatever the minimum.
  for (let model = 2; goods.length < minGoods; model++) {
    for (const plan of plans.slice(0, minGoods - goods.length)) {
      goods.push(buildGoods({ ...plan, item: `${plan.item} ${model}号款` }, shops, origin, counters))
    }
  }
  return { categories, goods }
}
