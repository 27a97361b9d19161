import type { Advert, Banner } from '@/types/home'

/** Advert slot of the home carousel (`typeid`). */
export const HOME_BANNER_SLOT = '2'
/** Advert slot under the grid. */
export const HOME_ADVERT_SLOT = '1'
/** The server switch that names the stream's heading. */
export const HIDDEN_SWITCH = { code: 'operation.is_hidden' } as const

/** The heading over the stream: "商品列表" while the switch is 1 (number or text), else "为您推荐". */
export function streamTitle(hidden: unknown): '商品列表' | '为您推荐' {
  return Number(hidden) === 1 ? '商品列表' : '为您推荐'
}

/** The carousel's slides from an advert-slot answer; anything but a list is no slides. */
export function bannersOf(data: unknown): Banner[] {
  if (!Array.isArray(data)) return []
  return (data as Advert[]).map(({ thumb, href, color }) => ({ thumb, href, color }))
}
