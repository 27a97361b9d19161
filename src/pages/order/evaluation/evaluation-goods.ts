/** The goods an evaluation page is handed, and the comments it sends for them. */
export const EVALUATION_GOODS_KEY = 'order_goods_list'

export type EvaluationKind = 'mall' | 'inStore'

/** A handed-over goods record, as the opener stored it. */
export interface HandedGoods {
  goods_id: number | string
  sku_id: number | string
  order_sn?: string
  is_aftersale?: number | string
  is_evaluate?: number | string
  goods_thumb?: string
  goods_name?: string
  sku_name?: string
  calculate_price?: string
  num?: number | string
}

export interface EvaluationComment {
  star: number
  content: string
  thumb: string[]
  anonymous: boolean
  goods_id: number | string
  sku_id: number | string
  order_sn: string
}

/** 0, "0" or "" (as the server may send them); a missing field is not 0. */
const isLooselyZero = (value: unknown): boolean => value !== null && value !== undefined && typeof value !== 'object' && Number(value) === 0

/** The stored text as goods: damaged or missing text means no goods. */
export function handedGoods(stored: unknown, kind: EvaluationKind): HandedGoods[] {
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const field = kind === 'mall' ? 'is_aftersale' : 'is_evaluate'
  return list.filter((item): item is HandedGoods => typeof item === 'object' && item !== null && isLooselyZero((item as HandedGoods)[field]))
}

export const newComment = (goods: HandedGoods): EvaluationComment => ({
  star: 5,
  content: '',
  thumb: [],
  anonymous: false,
  goods_id: goods.goods_id,
  sku_id: goods.sku_id,
  order_sn: goods.order_sn ?? '',
})

/** The `goods_comment` field: one element per comment, keys in the server's order; the in-store page adds `avg_price`. */
export function goodsComment(comments: EvaluationComment[], avgPrice?: string): string {
  return JSON.stringify(
    comments.map((comment) => ({
      star: comment.star,
      content: comment.content,
      thumb: [...comment.thumb],
      type: comment.anonymous ? 1 : 0,
      goods_id: comment.goods_id,
      sku_id: comment.sku_id,
      ...(avgPrice === undefined ? {} : { avg_price: avgPrice }),
    })),
  )
}
