/*
 * Turns a fixed table of texts into dated feedback records for the demo user. A row's position
 * settles everything the table doesn't hold: id, day, number of screenshots and whether a contact
 * is given.
 */
import type { DateTimeText } from '../../src/types/api'
import type { FeedbackTypeId } from '../../src/types/feedback'
import { pictureUrl } from '../pictures'
import { seedTime } from './time'
import { DEMO_USER_ID } from './users'

/** One submission as the server keeps it. */
export interface FeedbackRecord {
  id: number
  user_id: number
  type: FeedbackTypeId
  content: string
  images: string[]
  contact: string
  reply: string
  reply_time: DateTimeText | ''
  create_time: DateTimeText
}

const DAY_MINUTES = 24 * 60
/** The seed's newest entry is dated this many days after the seed's start. */
const NEWEST_DAY = 700

/**
 * Type, content and reply of one entry; an empty reply means unanswered and leaves `reply_time`
 * empty too. Rows run older to newer, so a row added at the end moves the earlier ones back by a
 * day.
 */
const TEXTS: Array<[FeedbackTypeId, string, string]> = [
  [1, '订单详情页偶尔加载不出来，要退出重进才行。', '感谢反馈，该问题已在新版本中修复，请更新后再试。'],
  [2, '商品图片放大后有点模糊，希望能看清细节。', ''],
  [3, '希望购物车能按店铺一键全选。', '您的建议已收到，我们会在后续版本中评估。'],
  [4, '客服回复很及时，点个赞！', '感谢您的支持，我们会继续努力。'],
  [1, '支付成功后订单仍显示待付款，过了几分钟才变。', '支付结果同步偶有延迟，我们已优化处理速度。'],
  [2, '搜索结果的筛选按钮太小，不好点。', ''],
  [3, '建议增加到货提醒功能。', '已记录您的建议，感谢！'],
  [1, '地址列表删除后页面没有刷新。', ''],
  [4, '希望多一些优惠券活动。', '近期会有更多活动，敬请关注。'],
  [2, '夜间浏览时页面太亮了。', ''],
  [3, '能否支持按价格区间筛选？', '该功能已上线，请在商品列表的筛选中使用。'],
  [1, '评价上传图片时偶尔提示失败。', ''],
  [2, '物流信息的字体偏小。', '已调整，感谢反馈。'],
  [3, '希望收藏夹可以分组。', ''],
  [4, '整体体验不错，继续加油。', '谢谢您的鼓励！'],
  [1, '切换账号后购物车数量没有更新。', ''],
  [2, '首页推荐的商品重复较多。', '我们正在改进推荐算法，感谢反馈。'],
]

/** The demo shopper's past feedback, older to newer, enough for two pages; some answered, some with screenshots. */
export function seedFeedback(origin: string): FeedbackRecord[] {
  // Counted back from the newest day so that the last row lands on it: 700 - 17 + 1 = 684, and row
  // 16 gives 684 + 16 = 700.
  const oldestDay = NEWEST_DAY - TEXTS.length + 1
  return TEXTS.map(([type, content, reply], index) => {
    // In minutes: one day further per row, nine hours in, plus the index so that the times differ
    // too. Row 0 gives 684 * 1440 + 540 = 985500.
    const created = (oldestDay + index) * DAY_MINUTES + 9 * 60 + index
    const id = index + 1
    return {
      id,
      user_id: DEMO_USER_ID,
      type,
      content,
      images: Array.from({ length: index % 4 }, (_, shot) => pictureUrl(origin, 'goods', `feedback-${id}-${shot + 1}`, `截图${shot + 1}`)),
      contact: index % 3 === 0 ? '13800138000' : '',
      reply,
      reply_time: reply ? seedTime(created + 6 * 60) : '',
      create_time: seedTime(created),
    }
  })
}
