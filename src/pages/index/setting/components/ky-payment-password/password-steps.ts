/** The entries the pay-password keyboard asks for, by mode, and what each step's end sends. */
export type EntryKind = 'old' | 'new' | 'repeat'
export type SubmitType = 'reset' | 'verify' | 'modify'

export interface PasswordSubmit {
  type: SubmitType
  value: string
}

export const PASSWORD_LENGTH = 6

/** 3: old, new and its repetition (a pay password exists); 2: new and its repetition. */
export const stepsOf = (mode: number): EntryKind[] => (mode === 3 ? ['old', 'new', 'repeat'] : ['new', 'repeat'])

/** A new password is a first one unless it replaces one: after the old one, or after an SMS check. */
export const finalTypeOf = (mode: number, isPhone: boolean): SubmitType => (mode === 3 || isPhone ? 'modify' : 'reset')

export const ENTRY_TITLES: Record<EntryKind, string> = {
  old: '请输入原支付密码',
  new: '请设置6位数字支付密码',
  repeat: '请再次输入支付密码',
}
