/*
 * Builds the seed's reviews by walking the goods and drawing stars, text, pictures and variant
 * from a generator seeded per goods item. Pictures and variant names come from the goods record
 * itself, so a review matches what is sold. Review ids run across all goods.
 */
import type { CommentRecord, GoodsRecord } from '../records'
import { pictureUrl } from '../pictures'
import { seededRandom } from './random'
import { seedTime } from './time'

const MAX_PER_GOODS = 6
/** Every this many reviews, one comes with a video. */
const VIDEO_EVERY = 9

const reviewers = ['星**子', '小**鱼', '阿**橙', '晴**天', '木**木', '一**风', '云**朵', '柚**茶', '大**熊', '南**北']

const praise = [
  '质量很好，和描述的一样，物流也很快，好评！',
  '第二次回购了，一如既往地好用，推荐给朋友了。',
  '包装很用心，做工精致，性价比很高。',
  '收到就试了，非常满意，客服态度也很好。',
  '颜色很正，细节处理得不错，值这个价。',
]
const middling = ['整体还行，就是发货稍微慢了一点。', '东西不错，但包装有点简陋，希望改进。']
const poor = ['和图片有些差别，不太满意。']

/** Reviews for most goods of the seed, newest first per goods; about one goods in four has none. */
export function seedComments(goods: readonly GoodsRecord[], origin: string): CommentRecord[] {
  const comments: CommentRecord[] = []
  for (const item of goods) {
    // Seeding by goods id keeps one item's draws independent of the other goods. Within an item
    // the order of draws matters: an extra call shifts all later ones.
    const random = seededRandom(0xc0de + item.id)
    if (random.chance(0.25)) continue
    const skus = Object.values(item.sku_list)
    const count = random.int(1, MAX_PER_GOODS)
    for (let index = 0; index < count; index++) {
      // Follows the list's length, so ids have no gaps when goods are skipped; reviews 9, 18 and
      // so on get the video.
      const id = comments.length + 1
      const star = random.chance(0.8) ? random.int(4, 5) : random.int(1, 3)
      const nickname = random.pick(reviewers)
      const pictures = random.chance(0.4) ? random.int(1, 4) : 0
      comments.push({
        id,
        goods_id: item.id,
        user_id: 0,
        user_nickname: nickname,
        head_img: pictureUrl(origin, 'avatar', `r${id}`, nickname.slice(0, 1)),
        star,
        content: random.pick(star >= 4 ? praise : star === 3 ? middling : poor),
        thumb: Array.from({ length: pictures }, (_, n) => item.images[n % item.images.length]),
        video: id % VIDEO_EVERY === 0 ? [`${origin}/media/review-${id}.mp4`] : [],
        key_name: skus.length > 0 ? random.pick(skus).key_name : '',
        likes_num: random.int(0, 60),
        create_time: seedTime(item.id * 97 + (count - index) * 24 * 60),
      })
    }
  }
  return comments
}
