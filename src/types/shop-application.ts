/** The merchant application: opening a shop, reviewed by the platform, then paid for. */
import type { Money } from './api'

/** 1 person, 2 company. */
export type SubjectType = 1 | 2

/** A subject the application may take (`account_type`). */
export interface SubjectOption {
  account_type: SubjectType
  name: string
}

/** One display row of the review status: a text `val`, or a picture `img`; "资质证明" carries its pictures in `val`. */
export interface ApplicationRow {
  name: string
  val: string | string[]
  img: string
}

/** 1 awaiting review, 2 accepted (to pay), 3 refused, 4 paid (awaiting finance), 5 open, 6 payment refused. */
export type JoininState = 1 | 2 | 3 | 4 | 5 | 6

/** What the shopper sent, for a new submission after a refusal; ID and account numbers are not sent back. */
export interface ApplicationDraft {
  account_type: SubjectType
  real_name: string
  mobile: string
  id_card_front: string
  id_card_back: string
  company_name: string
  credit_code: string
  business_license: string
  store_name: string
  category: string
  address: string
  contacts_phone: string
  store_logo: string
  qualification: string[]
  bank_name: string
  account_name: string
  level_id: number
}

/** `get_store_apply`: the application as the review status shows it; `data` is null without one. */
export interface ShopApplication {
  joinin_state: JoininState | number
  reason: string
  person: ApplicationRow[]
  company: ApplicationRow[]
  pay: ApplicationRow[]
  settlement: ApplicationRow[]
  store: ApplicationRow[]
  draft: ApplicationDraft
}

/** An opening package (`store_level`). */
export interface StoreLevel {
  id: number
  name: string
  /** Per year. */
  price: Money
  /** "最大商品添加数量". */
  goods_num: number
  /** "平台抽成比例", in per cent. */
  commission: number
}

/** `payInfo`: what to transfer and where. */
export interface ShopPayInfo {
  pay_money: Money
  level_name: string
  account_name: string
  bank_name: string
  bank_account: string
}
