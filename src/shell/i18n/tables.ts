/** The shipped dictionary tables: one member per language, "zh" only; each text maps to itself. */
export type DictionaryTable = { readonly zh: Readonly<Record<string, string>> }

/** Texts of account cancellation. */
export const cancelAccountTexts: DictionaryTable = {
  zh: {
    '确认注销': '确认注销',
    '注销账号': '注销账号',
    '确认': '确认',
    '我已清楚风险，确定继续': '我已清楚风险，确定继续',
    '请再次确认，你已了解注销风险,并要继续执行该操作': '请再次确认，你已了解注销风险,并要继续执行该操作',
    '我已阅读并同意以上协议': '我已阅读并同意以上协议',
    '下一步': '下一步',
    '请勾选同意协议后操作': '请勾选同意协议后操作',
    '填写注销申请': '填写注销申请',
  },
}

/** Texts of the variant choice. */
export const variantChoiceTexts: DictionaryTable = {
  zh: {
    '库存': '库存',
    '已选择': '已选择',
    '确认选择': '确认选择',
    '请先选择规格': '请先选择规格',
  },
}

/** Texts of goods lists, goods detail, coupons and shop page. */
export const goodsTexts: DictionaryTable = {
  zh: {
    '月销': '月销',
    '请输入商品名字': '请输入商品名字',
    '可用': '可用',
    '全场可用': '全场可用',
    '指定商品可用': '指定商品可用',
    '满': '满',
    '元使用': '元使用',
    '领取日期至': '领取日期至',
    '配送至': '配送至',
    '综合': '综合',
    '销量': '销量',
    '价格': '价格',
    '新品': '新品',
    '请输入商品名称': '请输入商品名称',
    '人关注': '人关注',
    '已关注': '已关注',
    '关注': '关注',
    '关注成功': '关注成功',
    '取消关注': '取消关注',
  },
}

/** Texts of checkout and payment. */
export const checkoutTexts: DictionaryTable = {
  zh: {
    '积分': '积分',
    '元': '元',
    '无': '无',
    '请输入支付密码': '请输入支付密码',
    '指纹支付': '指纹支付',
    '金额': '金额',
    '支付方式': '支付方式',
  },
}

/** Texts of reviews. */
export const reviewsTexts: DictionaryTable = {
  zh: {
    '评论': '评论',
    '点赞': '点赞',
  },
}

/** Texts of points exchange. */
export const pointsTexts: DictionaryTable = {
  zh: {
    '兑换规则': '兑换规则',
    '兑换结果': '兑换结果',
    '兑换成功': '兑换成功',
    '返回积分商城': '返回积分商城',
  },
}

/** Texts of merchant application. */
export const merchantApplyTexts: DictionaryTable = {
  zh: {
    '选择开店套餐': '选择开店套餐',
    '年': '年',
    '最大商品添加数量': '最大商品添加数量',
    '平台抽成比例': '平台抽成比例',
    '请阅读并同意以上协议': '请阅读并同意以上协议',
    '下一步，填写申请信息': '下一步，填写申请信息',
    '我已阅读并同意以上协议': '我已阅读并同意以上协议',
  },
}

/** Two page areas ship empty tables. */
export const emptyTableA: DictionaryTable = { zh: {} }
export const emptyTableB: DictionaryTable = { zh: {} }

export const shippedTables: readonly DictionaryTable[] = [
  cancelAccountTexts,
  variantChoiceTexts,
  goodsTexts,
  checkoutTexts,
  reviewsTexts,
  pointsTexts,
  merchantApplyTexts,
  emptyTableA,
  emptyTableB,
]
