/** 1 "先生", 2 "女士". */
export type SexCode = 1 | 2

/** The signed-in user as a sign-in answer gives it and as the app keeps it. */
export interface UserInfo {
  id: number
  user_nickname: string
  /** "" when the user has no picture (the app shows its logo). */
  head_img: string
  invite_code: string
  _mobile: string
  /** 1: the user is shown member prices. */
  is_member: 0 | 1
}

/** The short user record beside `data` in some answers. */
export interface UserCard {
  id: number
  user_nickname: string
  head_img: string
}

/** A delivery address. */
export interface Address {
  address_id: number
  /** Tag, "家"/"公司"/"学校" or a custom one of at most 5 characters. */
  label_name: string
  /** Consignee, at most 8 characters. */
  name: string
  sex: SexCode
  /** 11 digits. */
  mobile: string
  province: string
  city: string
  district: string
  /** The detail, at most 50 characters. */
  address: string
  is_default: 0 | 1
  /** Checkout answers: 1 = outside the delivery range. */
  is_distribution?: 0 | 1
}

/** `data` of the pay-password check: `falg` 0 when none is set. */
export interface PayPasswordState {
  falg: number | string
}

/** `data` of the bound-number request: the signed-in user's own number. */
export interface BoundPhone {
  mobile: string
}

/** The profile as the user record gives it: the signed-in user with sex and birthday. */
export interface UserProfile extends UserInfo {
  /** 0 not given, 1 male, 2 female. */
  sex: 0 | 1 | 2
  /** "YYYY-MM-DD", or "" when not given. */
  birthday: string
}
