/** The shopper's reviews of an order awaiting evaluation: checked all together, then kept with the goods' reviews. */
import { hasUnsafeCharactersInLines } from '../../src/shell/text-input'
import { dateTimeText } from '../clock'
import { fail, ok, type Answer } from '../envelope'
import { textField, type RequestFields } from '../fields'
import type { CommentRecord, OrderRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { isStoredUpload } from '../uploads'
import { ownOrder } from './order-book'
import { defineHandlers } from './types'

const MAX_CONTENT = 500
const MAX_PICTURES = 9
/**
 * One to five digits with at most two decimals: "99999.99" and "0.5" match, "100000", "88.888" and
 * "-1" do not.
 */
const AVG_PRICE = /^\d{1,5}(\.\d{1,2})?$/
export const ANONYMOUS_NAME = '匿名用户'
export const DEFAULT_AVATAR = '/static/logo.png'

/** A nickname as reviews show it: its first and last character around "**". */
export function maskName(name: string): string {
  // Spreading splits by code point, so an emoji made of two code units is not cut in half. An
  // empty name gives just "**".
  const chars = [...name]
  return chars.length <= 1 ? `${chars[0] ?? ''}**` : `${chars[0]}**${chars[chars.length - 1]}`
}

/**
 * `line` is the order's own object, not a copy; `evaluate` marks the order through it and
 * `checkReviews` finds duplicates by comparing it.
 */
interface Review {
  line: OrderRecord['order_goods_list'][number]
  star: number
  content: string
  thumb: string[]
  anonymous: boolean
  /** In-store orders only. */
  avg_price?: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Takes 4 and "4"; 4.5, "-1" and an empty text give undefined. A negative number such as -1 still
 * passes, so callers check the range.
 */
const wholeNumber = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined
}

/** Every element checked against the order; a text refuses the whole send. */
function checkReviews(state: MockState, order: OrderRecord, text: string): Review[] | string {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    // Unreadable text gets the same answer as an empty list.
    return '请选择要评价的商品'
  }
  if (!Array.isArray(list) || list.length === 0) return '请选择要评价的商品'
  const inStore = order.goods_buy_type === 1
  const reviews: Review[] = []
  for (const element of list) {
    if (!isRecord(element)) return '评价内容有误'
    // Goods and variant must both match. An unreadable id is undefined and equals no line's id.
    const line = order.order_goods_list.find((item) => item.goods_id === wholeNumber(element.goods_id) && item.sku_id === wholeNumber(element.sku_id))
    if (!line) return '商品不存在'
    // Needed besides the `is_evaluate` check, because lines are marked only after the whole list
    // has passed.
    if (reviews.some((review) => review.line === line)) return '请勿重复评价'
    if (line.is_evaluate === 1) return '该商品已评价'
    if (!inStore && line.is_aftersale === 1) return '售后中的商品不可评价'
    const star = wholeNumber(element.star)
    if (star === undefined || star < 1 || star > 5) return '请选择评分'
    // Anything but a text counts as blank. Only the check trims; the content is stored as sent.
    const content = typeof element.content === 'string' ? element.content : ''
    if (!content.trim()) return '请输入评价内容'
    // Counted in code points, so an emoji of two code units counts once.
    if ([...content].length > MAX_CONTENT) return `评价内容不能超过${MAX_CONTENT}字`
    if (hasUnsafeCharactersInLines(content)) return '评价内容含有无法识别的字符'
    // A missing list means no pictures.
    const thumb = element.thumb ?? []
    if (!Array.isArray(thumb) || thumb.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
    if (!thumb.every((picture) => typeof picture === 'string' && isStoredUpload(state.publicOrigin, picture))) return '图片地址有误'
    const type = wholeNumber(element.type)
    if (type !== 0 && type !== 1) return '评价类型有误'
    // An in-store review must send the field, with an empty text for no price; leaving it out is
    // refused.
    if (inStore && element.avg_price !== '' && !(typeof element.avg_price === 'string' && AVG_PRICE.test(element.avg_price))) return '人均价格有误'
    reviews.push({ line, star, content, thumb: thumb as string[], anonymous: type === 1, ...(inStore ? { avg_price: element.avg_price as string } : {}) })
  }
  return reviews
}

function evaluate(state: MockState, user: UserRecord, fields: RequestFields): Answer {
  const order = ownOrder(state, user, textField(fields, 'order_sn'))
  if (!order) return fail('订单不存在')
  if (order.status !== 3) return fail('当前订单不可评价')
  // Nothing is written before this has passed for all elements, so a refusal leaves the state
  // untouched.
  const reviews = checkReviews(state, order, textField(fields, 'goods_comment'))
  if (typeof reviews === 'string') return fail(reviews)
  const now = dateTimeText()
  // Ids continue from the highest one in use; with no comments the first is 1.
  let nextId = state.comments.reduce((max, comment) => Math.max(max, comment.id), 0)
  const records: CommentRecord[] = reviews.map((review) => ({
    id: ++nextId,
    goods_id: review.line.goods_id,
    user_id: user.id,
    user_nickname: review.anonymous ? ANONYMOUS_NAME : maskName(user.user_nickname),
    head_img: review.anonymous ? DEFAULT_AVATAR : user.head_img,
    star: review.star,
    content: review.content,
    thumb: review.thumb,
    video: [],
    key_name: review.line.sku_name,
    likes_num: 0,
    create_time: now,
    ...(review.avg_price === undefined ? {} : { avg_price: review.avg_price }),
  }))
  // the goods' reviews are kept newest first
  state.comments.unshift(...records)
  // Also closes the lines in the order itself, since `review.line` points into its list.
  for (const review of reviews) review.line.is_evaluate = 1
  // A line in after-sale counts as done, as in a parcel order it cannot be evaluated and would
  // otherwise hold the order open. With lines A evaluated and B in after-sale, the order finishes.
  if (order.order_goods_list.every((line) => line.is_evaluate === 1 || line.is_aftersale === 1)) {
    order.status = 4
    order.order_info = { ...order.order_info, finish_time: now }
  }
  return ok(null, '评论成功')
}

export const evaluationHandlers = defineHandlers({
  postOrderEvaluate: { auth: true, handle: ({ state, user, fields }) => evaluate(state, user, fields) },
})
