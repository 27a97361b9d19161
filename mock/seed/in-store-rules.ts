/** How long in-store goods stay usable and the rule texts the shopper reads before going to the shop. */
export interface UsageRules {
  /** Days from the payment to the codes' last day. */
  validityDays: number
  validity_day_content: string
  use_time: string
  usage_rules: string
}

const MEAL: UsageRules = {
  validityDays: 90,
  validity_day_content: '购买后90天内有效',
  use_time: '周一至周日 10:00-21:30',
  usage_rules: '每张券码限一人使用，到店出示券码核销；不与店内其他优惠同享',
}

const VOUCHER: UsageRules = {
  validityDays: 180,
  validity_day_content: '购买后180天内有效',
  use_time: '营业时间内可用',
  usage_rules: '代金券可叠加使用，不设找零，不兑换现金',
}

/** By the goods name without its brand; the dessert platter has no rules text of its own. */
const RULES_BY_ITEM: Record<string, UsageRules> = {
  甜品拼盘: { ...MEAL, validityDays: 30, validity_day_content: '购买后30天内有效', usage_rules: '' },
}

export function usageRulesOf(goodsName: string): UsageRules {
  const item = Object.keys(RULES_BY_ITEM).find((name) => goodsName.endsWith(name))
  if (item) return RULES_BY_ITEM[item]
  return goodsName.includes('代金券') ? VOUCHER : MEAL
}
