/*
 * Builds the review section's seed data: reviews for one busy goods, replies under reviews, and
 * questions with their answers. Reviews and questions each draw from their own generator with a
 * fixed seed, so adding, dropping or moving a draw changes the values that follow it in that
 * function only. Replies use no random draws and follow from the review's id and star. The writers
 * are not seeded users: `user_id` stays 0 and the name comes from a shared list, or from the shop
 * for its own replies.
 */
import type { AnswerRecord, CommentRecord, CommentReplyRecord, GoodsRecord, QuestionRecord, ShopRecord } from '../records'
import { pictureUrl } from '../pictures'
import { seededRandom } from './random'
import { seedTime } from './time'

/** The goods whose reviews and questions run over several pages (星曜 X9 Pro). */
export const BUSY_GOODS_ID = 1
/**
 * The stars cycle through five values, so 26 reviews give six of one star and five of each other
 * level.
 */
const BUSY_REVIEWS = 26
const BUSY_QUESTIONS = 34

const buyers = ['星**子', '小**鱼', '阿**橙', '晴**天', '木**木', '一**风', '云**朵', '柚**茶', '大**熊', '南**北']

/** Texts by star: 1 and 2 poor, 3 middling, 4 and 5 good. */
const textsByStar: Record<number, readonly string[]> = {
  1: ['用了两天就出问题了，非常失望。', '和描述完全不符，申请退货中。'],
  2: ['和图片有些差别，不太满意。', '做工一般，有点后悔。'],
  3: ['整体还行，就是发货稍微慢了一点。', '中规中矩，对得起价格。'],
  4: ['质量不错，物流也快，推荐购买。', '外观漂亮，手感很好，细节还可以更好。'],
  5: ['非常满意，第二次回购了！', '包装很用心，做工精致，性价比很高。'],
}

/**
 * The order matters: index 1 is the apology for one and two stars, 0 and 2 serve even and odd
 * review ids from three stars up.
 */
const shopReplies = ['感谢您的支持，期待再次光临！', '亲，给您带来不便非常抱歉，客服会尽快联系您处理。', '感谢反馈，我们会继续改进。']
const buyerReplies = ['同款，确实好用。', '请问用了多久了？', '谢谢分享，准备下单了。']

/** More reviews for the busy goods: every star level, pictures on some, one with a video. */
export function seedBusyReviews(goods: readonly GoodsRecord[], firstId: number, origin: string): CommentRecord[] {
  // A catalogue without this goods gives an empty list, not an error.
  const item = goods.find((entry) => entry.id === BUSY_GOODS_ID)
  if (!item) return []
  const random = seededRandom(0x5eed)
  const skus = Object.values(item.sku_list)
  return Array.from({ length: BUSY_REVIEWS }, (_, index) => {
    const id = firstId + index
    // Stars run 1 to 5 and repeat. There are ten buyers, a multiple of five, so a buyer gives the
    // same star each time: index 0, 10 and 20 are one buyer with one star.
    const star = (index % 5) + 1
    const nickname = buyers[index % buyers.length]
    // The draws run in property order: text, variant, likes. Goods without variants skip the
    // second draw. Every third review has pictures, at most four: index 3 asks for 1 + 3, index 6
    // for 1 + 2, and `slice` gives fewer if the goods has fewer. Index 4, a five-star review, has
    // the video and no pictures.
    return {
      id,
      goods_id: item.id,
      user_id: 0,
      user_nickname: nickname,
      head_img: pictureUrl(origin, 'avatar', `r${id}`, nickname.slice(0, 1)),
      star,
      content: random.pick(textsByStar[star]),
      thumb: index % 3 === 0 ? item.images.slice(0, 1 + (index % 4)) : [],
      video: index === 4 ? [`${origin}/media/review-${id}.mp4`] : [],
      key_name: skus.length > 0 ? random.pick(skus).key_name : '',
      likes_num: random.int(0, 40),
      // older than the goods' own seeded reviews
      create_time: seedTime(index * 60),
    }
  })
}

/** Shop replies under every third review (the shop answers as its store name) and a buyer's reply under some. */
export function seedCommentReplies(comments: readonly CommentRecord[], goods: readonly GoodsRecord[], shops: readonly ShopRecord[], origin: string): CommentReplyRecord[] {
  const replies: CommentReplyRecord[] = []
  for (const comment of comments) {
    // If the goods is not in the list, the owner id is undefined and no shop matches, so the
    // shop's reply is left out.
    const shop = shops.find((entry) => entry.u_id === goods.find((item) => item.id === comment.goods_id)?.partner_id)
    if (comment.id % 3 === 0 && shop) {
      replies.push({
        id: replies.length + 1,
        comment_id: comment.id,
        user_id: 0,
        user_nickname: shop.store_name,
        head_img: shop.store_logo,
        is_merchant: 1,
        content: shopReplies[comment.star <= 2 ? 1 : comment.id % 2 === 0 ? 0 : 2],
        create_time: seedTime(comment.id * 60 + 24 * 60),
      })
    }
    // This test is separate from the shop's, so review 12 gets both replies, the buyer's dated one
    // day after the shop's. Both kinds share one id sequence.
    if (comment.id % 4 === 0) {
      const nickname = buyers[(comment.id + 3) % buyers.length]
      replies.push({
        id: replies.length + 1,
        comment_id: comment.id,
        user_id: 0,
        user_nickname: nickname,
        head_img: pictureUrl(origin, 'avatar', `reply${comment.id}`, nickname.slice(0, 1)),
        is_merchant: 0,
        content: buyerReplies[comment.id % buyerReplies.length],
        create_time: seedTime(comment.id * 60 + 48 * 60),
      })
    }
  }
  return replies
}

const questionTexts = [
  '这款续航怎么样？一天一充够用吗？',
  '发热严重吗？玩游戏会不会烫手？',
  '拍照效果如何，夜景清楚吗？',
  '支持无线充电吗？',
  '信号好不好，地下室能用吗？',
  '系统流畅吗，会不会卡顿？',
  '屏幕看久了眼睛累不累？',
  '包装里有充电器吗？',
]
const answerTexts = ['用了一个月，很满意。', '还可以，正常使用没问题。', '个人觉得不错，推荐。', '一般般吧，看个人需求。']

/** Goods that get a few questions besides the busy one. */
const ASKED_GOODS = [2, 3, 18, 24, 50]

/** Questions per goods, newest last; some stay unanswered, answers come from buyers of the seed. */
export function seedQuestions(goods: readonly GoodsRecord[], origin: string): { questions: QuestionRecord[]; answers: AnswerRecord[] } {
  const questions: QuestionRecord[] = []
  const answers: AnswerRecord[] = []
  const random = seededRandom(0xa5c)
  // With all goods present this makes 34 + 5 × 3 = 49 questions, the busy goods' first.
  const plan = [{ goodsId: BUSY_GOODS_ID, count: BUSY_QUESTIONS }, ...ASKED_GOODS.map((goodsId) => ({ goodsId, count: 3 }))]
  for (const { goodsId, count } of plan) {
    // Skipped goods use up no id and no draw, so the later questions move forward in ids, texts
    // and dates.
    if (!goods.some((item) => item.id === goodsId)) continue
    for (let index = 0; index < count; index++) {
      const id = questions.length + 1
      questions.push({
        id,
        goods_id: goodsId,
        user_id: 0,
        user_nickname: random.pick(buyers),
        content: questionTexts[(id - 1) % questionTexts.length],
        create_time: seedTime(id * 90),
      })
      // every fourth question waits for its first answer
      const answerCount = index % 4 === 1 ? 0 : random.int(1, 3)
      // Answers follow their question by 30, 60 and 90 minutes. Question 1 is dated 01:30, so its
      // answers fall at 02:00, 02:30 and 03:00, the last at the same minute as question 2.
      for (let n = 0; n < answerCount; n++) {
        const nickname = random.pick(buyers)
        answers.push({
          id: answers.length + 1,
          question_id: id,
          user_id: 0,
          user_nickname: nickname,
          head_img: pictureUrl(origin, 'avatar', `a${answers.length + 1}`, nickname.slice(0, 1)),
          content: random.pick(answerTexts),
          create_time: seedTime(id * 90 + (n + 1) * 30),
        })
      }
    }
  }
  return { questions, answers }
}
