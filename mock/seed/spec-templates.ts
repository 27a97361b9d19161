/** One value an option group may offer and how it moves the price of the base variant. */
export interface SpecOption {
  /**
   * An option with neither `factor` nor `extra` leaves the base price as it is. The templates
   * below set at most one of the two on an option.
   */
  name: string
  /** Multiplies the base price (a larger pack). */
  factor?: number
  /** Adds yuan to the base price (a larger memory). */
  extra?: number
}

/**
 * Where a template's options differ in price, the first one carries no change and stands for the
 * base variant. Keep it so when adding options.
 */
export interface SpecTemplate {
  /**
   * The label is not unique: `phoneColor`, `color` and `applianceColor` share one. Tell templates
   * apart by their key, not by this text.
   */
  group: string
  /**
   * Factors grow more slowly than the amount: 500g is twice 250g but has factor 1.9, so a base
   * price of 20 yuan becomes 38, not 40.
   */
  options: readonly SpecOption[]
}

/**
 * For groups where the choice does not move the price. The result is typed as `SpecOption[]`, so
 * these names are plain strings to the compiler, while those written out in the table keep their
 * literal types.
 */
const plain = (...names: string[]): SpecOption[] => names.map((name) => ({ name }))

/** The option groups (规格) goods of the seed are built from. */
export const specTemplates = {
  phoneColor: { group: '颜色', options: plain('曜石黑', '冰川白', '星河蓝', '薄荷绿', '晨曦金') },
  phoneStorage: {
    group: '存储容量',
    options: [
      { name: '8GB+128GB' },
      { name: '8GB+256GB', extra: 300 },
      { name: '12GB+256GB', extra: 600 },
      { name: '12GB+512GB', extra: 1000 },
    ],
  },
  color: { group: '颜色', options: plain('黑色', '白色', '灰色', '藏青', '卡其', '酒红') },
  clothesSize: { group: '尺码', options: plain('S', 'M', 'L', 'XL', 'XXL') },
  sleeve: { group: '袖长', options: [{ name: '短袖' }, { name: '长袖', extra: 20 }] },
  shoeSize: { group: '尺码', options: plain('36', '37', '38', '39', '40', '41', '42', '43', '44') },
  luggageSize: {
    group: '尺寸',
    options: [{ name: '20英寸' }, { name: '24英寸', extra: 100 }, { name: '28英寸', extra: 200 }],
  },
  edition: {
    group: '版本',
    options: [{ name: '标准款' }, { name: '升级款', extra: 100 }, { name: '旗舰款', extra: 260 }],
  },
  watchBand: {
    group: '表带',
    options: [{ name: '硅胶表带' }, { name: '皮质表带', extra: 100 }, { name: '金属表带', extra: 200 }],
  },
  weight: {
    group: '净含量',
    options: [{ name: '250g' }, { name: '500g', factor: 1.9 }, { name: '1kg', factor: 3.6 }],
  },
  teaPack: { group: '包装', options: [{ name: '罐装' }, { name: '礼盒装', extra: 60 }] },
  flavour: { group: '口味', options: plain('原味', '香辣', '五香', '蜂蜜', '海盐') },
  packCount: {
    group: '规格',
    options: [{ name: '单件装' }, { name: '两件装', factor: 1.9 }, { name: '三件装', factor: 2.7 }],
  },
  fruitWeight: { group: '规格', options: [{ name: '2.5kg装' }, { name: '5kg装', factor: 1.9 }] },
  volume: {
    group: '容量',
    options: [{ name: '50ml' }, { name: '100ml', factor: 1.8 }, { name: '200ml', factor: 3.2 }],
  },
  cupVolume: {
    group: '容量',
    options: [{ name: '350ml' }, { name: '500ml', extra: 20 }, { name: '750ml', extra: 40 }],
  },
  riceCookerVolume: {
    group: '容量',
    options: [{ name: '3L' }, { name: '4L', extra: 60 }, { name: '5L', extra: 120 }],
  },
  bedSize: {
    group: '尺寸',
    options: [{ name: '1.5m床' }, { name: '1.8m床', extra: 80 }, { name: '2.0m床', extra: 150 }],
  },
  lipShade: { group: '色号', options: plain('#01 正红', '#02 豆沙', '#03 枫叶红', '#04 奶茶棕') },
  skinTone: { group: '色号', options: plain('象牙白', '自然色', '小麦色') },
  applianceColor: { group: '颜色', options: plain('奶油白', '雾霾蓝', '樱花粉', '石墨灰') },
  mealPeople: { group: '人数', options: [{ name: '单人' }, { name: '双人', factor: 1.8 }, { name: '四人', factor: 3.4 }] },
} as const satisfies Record<string, SpecTemplate>

/**
 * A union of the exact template names, so a misspelt key fails to compile. This works because the
 * table uses `satisfies`; annotating it as a `Record<string, SpecTemplate>` would widen the keys
 * to any string.
 */
export type SpecTemplateKey = keyof typeof specTemplates
