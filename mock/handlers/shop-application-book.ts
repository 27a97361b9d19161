/**
 * Merchant applications: one per user, filled in steps (authentication, shop, bank, package),
 * applied, reviewed (1 → 2 or 3), paid (→ 4) and checked by finance (→ 5 or 6). The review rows
 * are built from what was sent, with ID and account numbers masked.
 */
import type { ApplicationDraft, ApplicationRow, ShopApplication, StoreLevel, SubjectType } from '../../src/types/shop-application'
import { hasUnsafeCharacters } from '../../src/shell/text-input'
import { moneyText } from '../money'
import type { MockState } from '../state'
import { isStoredUpload } from '../uploads'

/**
 * Prices are yuan as text with two decimals; `payMoneyOf` turns them into whole cents before
 * formatting. The ids are what `level_id` refers to, so changing one cuts off the records that
 * hold it.
 */
export const STORE_LEVELS: readonly StoreLevel[] = [
  { id: 1, name: '基础版', price: '1980.00', goods_num: 200, commission: 5 },
  { id: 2, name: '标准版', price: '3980.00', goods_num: 1000, commission: 3 },
  { id: 3, name: '旗舰版', price: '6980.00', goods_num: 5000, commission: 2 },
]

/** Where the shopper transfers the package money. */
export const PAYEE = { account_name: 'Kavendi商城平台运营有限公司', bank_name: '招商银行深圳分行', bank_account: '755912345610888' }

/**
 * The refusal text in `storeRefusal` spells out this 6, so the two have to change together.
 */
export const MAX_QUALIFICATIONS = 6

/**
 * The two picture fields hold upload addresses, which `personRefusal` checks against the state's
 * own origin.
 */
export interface PersonData {
  real_name: string
  id_card: string
  mobile: string
  id_card_front: string
  id_card_back: string
}

export interface CompanyData {
  company_name: string
  credit_code: string
  business_license: string
}

export interface StoreData {
  store_name: string
  category: string
  address: string
  contacts_phone: string
  store_logo: string
  qualification: string[]
}

export interface BankData {
  bank_name: string
  account_name: string
  bank_account: string
}

/**
 * A part is absent until its step has been saved. `missingStep` and the review rows both go by
 * that absence, so a half-filled part must not be stored as a placeholder.
 */
export interface ApplicationRecord {
  user_id: number
  account_type: SubjectType
  person?: PersonData
  company?: CompanyData
  store?: StoreData
  bank?: BankData
  level_id?: number
  /** 0 while it is being filled in. */
  joinin_state: number
  reason: string
  /**
   * Keeps the amount as it was when the voucher was sent; the review rows show this and do not
   * work it out again.
   */
  payment?: { pay_img: string; remark: string; pay_money: string }
  /** Rows put in place by the test control, as a reviewer's system might show them. */
  rows?: Partial<Record<RowList, ApplicationRow[]>>
}

/**
 * These names are the keys of the row lists in both `rows` and the view, so a new list has to be
 * added in `applicationView` too.
 */
export type RowList = 'person' | 'company' | 'pay' | 'settlement' | 'store'

/**
 * Keyed weakly by state, so each server or test has its own applications and they can be collected
 * together with it.
 */
const applications = new WeakMap<MockState, Map<number, ApplicationRecord>>()

/**
 * Makes the state's map on first use, so even a mere lookup leaves an empty map behind.
 */
function book(state: MockState): Map<number, ApplicationRecord> {
  let records = applications.get(state)
  if (!records) applications.set(state, (records = new Map()))
  return records
}

/**
 * Hands out the stored record itself, so a caller that changes it changes the application.
 */
export const applicationOf = (state: MockState, userId: number): ApplicationRecord | undefined => book(state).get(userId)

/**
 * Puts a blank record in place of the one the user may have, dropping the steps, reason and
 * payment kept there. Callers that want to keep earlier steps have to look the record up first.
 */
export function startApplication(state: MockState, userId: number, accountType: SubjectType): ApplicationRecord {
  const record: ApplicationRecord = { user_id: userId, account_type: accountType, joinin_state: 0, reason: '' }
  book(state).set(userId, record)
  return record
}

/** "4403**********1234": the first four and last four characters. */
export const masked = (text: string): string => (text.length <= 8 ? '*'.repeat(text.length) : `${text.slice(0, 4)}${'*'.repeat(text.length - 8)}${text.slice(-4)}`)

/**
 * A row carries either text or a picture, and the side not used is an empty string.
 */
const textRow = (name: string, val: string): ApplicationRow => ({ name, val, img: '' })
const pictureRow = (name: string, img: string): ApplicationRow => ({ name, val: '', img })

/**
 * An undefined or unknown id gives undefined, which `missingStep` treats as no package chosen.
 */
export const levelOf = (id: number | undefined): StoreLevel | undefined => STORE_LEVELS.find((level) => level.id === id)

/** The rows the review status shows, from what was sent (or what the control put in their place). */
export function applicationView(record: ApplicationRecord): ShopApplication {
  const { person, company, store, bank, payment } = record
  const level = levelOf(record.level_id)
  // Each list is built from its own part and is empty while that part is absent. The ID and
  // account numbers are masked here, so rows put in by the control are shown exactly as given.
  const built: Record<RowList, ApplicationRow[]> = {
    person: person
      ? [textRow('真实姓名', person.real_name), textRow('身份证号', masked(person.id_card)), textRow('手机号码', person.mobile), pictureRow('身份证正面', person.id_card_front), pictureRow('身份证反面', person.id_card_back)]
      : [],
    company: company ? [textRow('企业名称', company.company_name), textRow('统一社会信用代码', company.credit_code), pictureRow('营业执照', company.business_license)] : [],
    pay: payment ? [textRow('开店套餐', level?.name ?? ''), textRow('支付金额', payment.pay_money), pictureRow('转账凭证', payment.pay_img), textRow('备注', payment.remark)] : [],
    settlement: bank ? [textRow('开户银行', bank.bank_name), textRow('开户名', bank.account_name), textRow('银行账号', masked(bank.bank_account))] : [],
    store: store
      ? [textRow('店铺名称', store.store_name), textRow('经营类目', store.category), textRow('店铺地址', store.address), textRow('联系电话', store.contacts_phone), pictureRow('店铺logo', store.store_logo), { name: '资质证明', val: [...store.qualification], img: '' }]
      : [],
  }
  // A list from the control wins even when it is empty, because `??` falls back just for null and
  // undefined. The draft still comes from what was sent, whichever rows are shown.
  return {
    joinin_state: record.joinin_state,
    reason: record.reason,
    person: record.rows?.person ?? built.person,
    company: record.rows?.company ?? built.company,
    pay: record.rows?.pay ?? built.pay,
    settlement: record.rows?.settlement ?? built.settlement,
    store: record.rows?.store ?? built.store,
    draft: draftOf(record),
  }
}

/**
 * Gives the forms back what was filled in, with blanks for absent parts. The full ID and bank
 * account numbers are left out on purpose of masking: adding them here would put them unmasked
 * into the same answer as the masked rows. A `level_id` of 0 matches no package.
 */
function draftOf(record: ApplicationRecord): ApplicationDraft {
  return {
    account_type: record.account_type,
    real_name: record.person?.real_name ?? '',
    mobile: record.person?.mobile ?? '',
    id_card_front: record.person?.id_card_front ?? '',
    id_card_back: record.person?.id_card_back ?? '',
    company_name: record.company?.company_name ?? '',
    credit_code: record.company?.credit_code ?? '',
    business_license: record.company?.business_license ?? '',
    store_name: record.store?.store_name ?? '',
    category: record.store?.category ?? '',
    address: record.store?.address ?? '',
    contacts_phone: record.store?.contacts_phone ?? '',
    store_logo: record.store?.store_logo ?? '',
    qualification: [...(record.store?.qualification ?? [])],
    bank_name: record.bank?.bank_name ?? '',
    account_name: record.bank?.account_name ?? '',
    level_id: record.level_id ?? 0,
  }
}

/** The package money: the chosen package's yearly price. */
export const payMoneyOf = (record: ApplicationRecord): string => moneyText(Math.round(Number(levelOf(record.level_id)?.price ?? 0) * 100))

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Worked example: 11010519491231002X has a weighted sum of 167 over its first seventeen digits.
 * 167 % 11 is 2, and the character at index 2 of `ID_CHECKS` is X, which matches the last one.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** An 18-character resident ID number whose last character is the check of the first seventeen. */
export const isIdNumber = (id: string): boolean =>
  /^\d{17}[\dX]$/.test(id) && ID_CHECKS[ID_WEIGHTS.reduce((sum, weight, index) => sum + weight * Number(id[index]), 0) % 11] === id[17]

/**
 * Both ends are included, and length is counted in code points, so a rare character stored as two
 * UTF-16 units counts once.
 */
const within = (text: string, min: number, max: number): boolean => [...text].length >= min && [...text].length <= max

/** A check of one form; the first refusal as text, or undefined. */
type Check = [boolean, string]
/**
 * The order of the list decides which message is shown. All conditions are computed before the
 * search, so a later one cannot count on an earlier one having held.
 */
const firstRefusal = (checks: Check[]): string | undefined => checks.find(([holds]) => !holds)?.[1]

/**
 * Both sides of the card share one check and one message, so a single missing side is refused like
 * two.
 */
export function personRefusal(state: MockState, data: PersonData): string | undefined {
  return firstRefusal([
    [within(data.real_name, 2, 20), '请输入真实姓名'],
    [!hasUnsafeCharacters(data.real_name), '真实姓名含有无法识别的字符'],
    [isIdNumber(data.id_card), '请输入正确的身份证号'],
    [MOBILE.test(data.mobile), '请输入正确的手机号'],
    [isStoredUpload(state.publicOrigin, data.id_card_front) && isStoredUpload(state.publicOrigin, data.id_card_back), '请上传身份证照片'],
  ])
}

/**
 * The credit code is matched for its form: 18 digits or capital letters, without I, O, S, V and Z.
 * Lower-case letters are refused.
 */
export function companyRefusal(state: MockState, data: CompanyData): string | undefined {
  return firstRefusal([
    [within(data.company_name, 2, 50), '请输入企业名称'],
    [/^[0-9A-HJ-NPQRTUWXY]{18}$/.test(data.credit_code), '请输入正确的统一社会信用代码'],
    [isStoredUpload(state.publicOrigin, data.business_license), '请上传营业执照'],
  ])
}

/**
 * `every` is true for an empty list, so the minimum of one picture needs its own condition.
 */
export function storeRefusal(state: MockState, data: StoreData): string | undefined {
  return firstRefusal([
    [within(data.store_name, 2, 20), '请输入店铺名称'],
    [!hasUnsafeCharacters(data.store_name), '店铺名称含有无法识别的字符'],
    [within(data.category, 1, 20), '请选择经营类目'],
    [within(data.address, 5, 60), '请输入店铺地址'],
    [MOBILE.test(data.contacts_phone), '请输入正确的联系电话'],
    [isStoredUpload(state.publicOrigin, data.store_logo), '请上传店铺logo'],
    [data.qualification.length >= 1 && data.qualification.length <= MAX_QUALIFICATIONS && data.qualification.every((picture) => isStoredUpload(state.publicOrigin, picture)), '请上传1至6张资质证明'],
  ])
}

/**
 * Needs no state because no picture is involved. With at least 12 digits, a masked account number
 * hides four or more.
 */
export function bankRefusal(data: BankData): string | undefined {
  return firstRefusal([
    [within(data.bank_name, 2, 30), '请输入开户银行'],
    [within(data.account_name, 2, 30), '请输入开户名'],
    [!hasUnsafeCharacters(data.account_name), '开户名含有无法识别的字符'],
    [/^\d{12,19}$/.test(data.bank_account), '请输入正确的银行账号'],
  ])
}

/** The first step not yet done, in the order the forms take them. */
export function missingStep(record: ApplicationRecord): string | undefined {
  // Account type 1 needs the person's data and the other type the company's; data of the wrong
  // kind does not count as done.
  if (record.account_type === 1 ? !record.person : !record.company) return '请先完成身份认证'
  if (!record.store) return '请先填写店铺信息'
  if (!record.bank) return '请先填写结算账户'
  // Looks the package up instead of testing for an id, so an id that is no longer in the list
  // counts as not chosen.
  if (!levelOf(record.level_id)) return '请选择开店套餐'
  return undefined
}

/** While the application is reviewed, paid or open it cannot be changed. */
export const isEditable = (record: ApplicationRecord | undefined): boolean => !record || record.joinin_state === 0 || record.joinin_state === 3
