/** What the review status shows for each state of a merchant application. */
import type { ApplicationRow } from '@/types/shop-application'

export type ReviewAction = 'pay' | 'resubmit' | 'login'

export interface ReviewState {
  title: string
  waiting: boolean
  action?: { kind: ReviewAction; text: string }
  refused: boolean
}

const PAY = { kind: 'pay', text: '去支付' } as const

const STATES: Record<string, ReviewState> = {
  '1': { title: '待认证审核', waiting: true, refused: false },
  '2': { title: '审核通过', waiting: false, action: PAY, refused: false },
  '3': { title: '审核失败', waiting: false, action: { kind: 'resubmit', text: '重新提交' }, refused: true },
  '4': { title: '待财务审核', waiting: true, refused: false },
  '5': { title: '财务审核成功', waiting: false, action: { kind: 'login', text: '请前往下载商家端app' }, refused: false },
  '6': { title: '审核失败', waiting: false, action: PAY, refused: true },
}

const NO_STATE: ReviewState = { title: '', waiting: false, refused: false }

/** A state outside 1–6 shows no title and no action. */
export const reviewState = (joininState: unknown): ReviewState => STATES[String(Number(joininState))] ?? NO_STATE

export const QUALIFICATION_ROW = '资质证明'

/** A row's value counts as text only when it is a non-empty text. */
export const rowText = (row: Partial<ApplicationRow>): string => (typeof row.val === 'string' ? row.val : '')

/** The pictures of the "资质证明" row; other rows have none. */
export const rowPictures = (row: Partial<ApplicationRow>): string[] =>
  row.name === QUALIFICATION_ROW && Array.isArray(row.val) ? row.val.filter((item): item is string => typeof item === 'string') : []

export const listOf = (rows: unknown): ApplicationRow[] => (Array.isArray(rows) ? (rows as ApplicationRow[]) : [])
