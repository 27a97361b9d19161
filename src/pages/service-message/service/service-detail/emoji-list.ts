/** The chat's emoji table: the token a shopper types and the picture file under the emoji host. */
export interface EmojiEntry {
  alt: string
  url: string
}

const WORDS = [
  '微笑', '大笑', '偷笑', '害羞', '可爱', '色', '得意', '调皮', '惊讶', '疑问', '流泪', '大哭',
  '生气', '尴尬', '困', '晕', '再见', '握手', '强', '弱', 'OK', '爱心', '玫瑰', '礼物',
]

export const EMOJI_LIST: readonly EmojiEntry[] = Object.freeze(
  WORDS.map((word, index) => Object.freeze({ alt: `[${word}]`, url: `e${String(index + 1).padStart(2, '0')}.svg` })),
)
