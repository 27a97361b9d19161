/*
 * Carries a merchant application through its states, working on the record that `applicationOf`
 * finds for the signed-in user. Authentication creates that record; store, bank account and
 * package are then filled in through `editing`, in any order, until `apply` finds no step missing
 * and sets `joinin_state` to 1. The review decision is not made by these handlers. In state 2 or 6
 * a payment voucher can be handed in, which moves the record to 4. Records are written only after
 * the checks have passed, so a refused request leaves earlier answers as they were.
 */
import type { SubjectOption } from '../../src/types/shop-application'
import { fail, ok, type Answer } from '../envelope'
import { textField, type RequestFields } from '../fields'
import { isStoredUpload } from '../uploads'
import { wholeField } from './ids'
import {
  applicationOf,
  applicationView,
  bankRefusal,
  companyRefusal,
  isEditable,
  levelOf,
  missingStep,
  PAYEE,
  payMoneyOf,
  personRefusal,
  startApplication,
  STORE_LEVELS,
  storeRefusal,
  type ApplicationRecord,
} from './shop-application-book'
import { defineHandlers, type SignedInContext } from './types'

const SUBJECTS: readonly SubjectOption[] = [
  { account_type: 1, name: '个人入驻' },
  { account_type: 2, name: '企业入驻' },
]
const MAX_REMARK = 200

const trimmed = (fields: RequestFields, name: string): string => textField(fields, name).trim()
/**
 * Blank parts are dropped: `a.png, ,b.png` gives two entries, and an empty field gives an empty
 * list rather than a list with one empty string.
 */
const pictures = (fields: RequestFields, name: string): string[] => textField(fields, name).split(',').map((part) => part.trim()).filter(Boolean)

/** A step of a form that may still be changed: before applying, or after a refusal. */
function editing(step: (record: ApplicationRecord, context: SignedInContext) => Answer) {
  return {
    auth: true as const,
    // The checks run before `step`, so a step always receives an existing, editable record and
    // only has to validate its own fields.
    handle: (context: SignedInContext) => {
      const record = applicationOf(context.state, context.user.id)
      if (!record) return fail('请先完成身份认证')
      if (!isEditable(record)) return fail('申请审核中，不能修改')
      return step(record, context)
    },
  }
}

function authenticate({ state, user, fields }: SignedInContext): Answer {
  // Not wrapped in `editing`, since that refuses a user without a record and this is where the
  // record is made. `existing` may therefore be undefined, and `isEditable` has to accept that for
  // a first application.
  const existing = applicationOf(state, user.id)
  if (!isEditable(existing)) return fail('申请审核中，不能修改')
  const accountType = wholeField(fields, 'account_type')
  // Also rejects a missing or unreadable value, and narrows the type so that the `else` branch
  // below can only mean 2.
  if (accountType !== 1 && accountType !== 2) return fail('请选择入驻类型')
  if (accountType === 1) {
    const person = {
      real_name: trimmed(fields, 'real_name'),
      id_card: trimmed(fields, 'id_card').toUpperCase(),
      mobile: trimmed(fields, 'mobile'),
      id_card_front: trimmed(fields, 'id_card_front'),
      id_card_back: trimmed(fields, 'id_card_back'),
    }
    // Checked before `startApplication`, so a refused form leaves no empty record behind.
    const refusal = personRefusal(state, person)
    if (refusal) return fail(refusal)
    // An existing record is reused, so correcting the identity keeps the store, bank and package
    // already entered.
    const record = existing ?? startApplication(state, user.id, 1)
    // Setting `company` to undefined matters when someone switches from company to personal: the
    // record then holds one identity, the one `account_type` names. The other branch mirrors this.
    Object.assign(record, { account_type: 1, person, company: undefined })
  } else {
    const company = { company_name: trimmed(fields, 'company_name'), credit_code: trimmed(fields, 'credit_code').toUpperCase(), business_license: trimmed(fields, 'business_license') }
    const refusal = companyRefusal(state, company)
    if (refusal) return fail(refusal)
    const record = existing ?? startApplication(state, user.id, 2)
    Object.assign(record, { account_type: 2, company, person: undefined })
  }
  return ok(null, '提交成功')
}

/** The application, from its first form to the open shop. */
export const shopApplicationHandlers = defineHandlers({
  account_type: { auth: true, handle: () => ok(SUBJECTS.map((subject) => ({ ...subject }))) },

  authentication: { auth: true, handle: authenticate },

  store_info: editing((record, { state, fields }) => {
    const store = {
      store_name: trimmed(fields, 'store_name'),
      category: trimmed(fields, 'category'),
      address: trimmed(fields, 'address'),
      contacts_phone: trimmed(fields, 'contacts_phone'),
      store_logo: trimmed(fields, 'store_logo'),
      qualification: pictures(fields, 'qualification'),
    }
    const refusal = storeRefusal(state, store)
    if (refusal) return fail(refusal)
    record.store = store
    return ok(null, '提交成功')
  }),

  settlement_account: editing((record, { fields }) => {
    // Spaces inside the number go too, so `6217 0000 1234 5678` is checked and stored as
    // `6217000012345678`.
    const bank = { bank_name: trimmed(fields, 'bank_name'), account_name: trimmed(fields, 'account_name'), bank_account: trimmed(fields, 'bank_account').replace(/\s/g, '') }
    const refusal = bankRefusal(bank)
    if (refusal) return fail(refusal)
    record.bank = bank
    return ok(null, '提交成功')
  }),

  store_level: { auth: true, handle: () => ok(STORE_LEVELS.map((level) => ({ ...level }))) },

  submitLevel: editing((record, { fields }) => {
    const level = levelOf(wholeField(fields, 'level_id'))
    if (!level) return fail('请选择开店套餐')
    // Only the id is kept; the package name is looked up again with `levelOf` when it is shown for
    // payment.
    record.level_id = level.id
    return ok(null, '提交成功')
  }),

  apply: editing((record) => {
    const missing = missingStep(record)
    if (missing) return fail(missing)
    // Clears what an earlier round left, so a new application after a refusal carries neither the
    // old reason nor the old voucher.
    Object.assign(record, { joinin_state: 1, reason: '', payment: undefined })
    return ok(null, '申请已提交')
  }),

  get_store_apply: {
    auth: true,
    handle: ({ state, user }) => {
      const record = applicationOf(state, user.id)
      // State 0 is answered like no application at all: the steps may be partly saved, but the
      // view stays null until `apply` has moved the state on.
      return ok(record && record.joinin_state !== 0 ? applicationView(record) : null)
    },
  },

  payInfo: {
    auth: true,
    handle: ({ state, user }) => {
      const record = applicationOf(state, user.id)
      // State 6 is let in beside 2 so that a voucher can be handed in again;
      // `openShopRefuseDetail` gives a refusal reason for that state too.
      if (!record || (record.joinin_state !== 2 && record.joinin_state !== 6)) return fail('当前申请无需支付')
      return ok({ pay_money: payMoneyOf(record), level_name: levelOf(record.level_id)?.name ?? '', ...PAYEE })
    },
  },

  pay_img_remark: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const record = applicationOf(state, user.id)
      if (!record || (record.joinin_state !== 2 && record.joinin_state !== 6)) return fail('当前申请无需支付')
      const payImg = trimmed(fields, 'pay_img')
      // Only a picture uploaded to this server counts; an address on another host gets the same
      // refusal as an empty field.
      if (!isStoredUpload(state.publicOrigin, payImg)) return fail('请上传转账凭证')
      const remark = textField(fields, 'remark')
      // Spreading counts code points instead of UTF-16 units, so a simple emoji counts as one
      // character where `length` would say two.
      if ([...remark].length > MAX_REMARK) return fail(`备注不能超过${MAX_REMARK}字`)
      // The amount is worked out from the record, never read from the request. The empty `reason`
      // removes the refusal text when this follows state 6.
      Object.assign(record, { joinin_state: 4, reason: '', payment: { pay_img: payImg, remark, pay_money: payMoneyOf(record) } })
      return ok(null, '提交成功')
    },
  },

  openShopRefuseDetail: {
    auth: true,
    handle: ({ state, user }) => {
      const record = applicationOf(state, user.id)
      return record && (record.joinin_state === 3 || record.joinin_state === 6) ? ok({ reason: record.reason }) : fail('申请未被拒绝')
    },
  },
})
