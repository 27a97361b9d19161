/*
 * Keeps the shoppers' address book in the shared MockState. Handlers that take an address id first
 * look it up with findOwn, which matches the owner as well, so another shopper's address is
 * answered as not found. Adding and editing share save: readAddress turns the form into an input
 * or a notice, the record is stored or overwritten, and makeDefault then clears the user's other
 * defaults if needed. Addresses leave through publicAddress, without their owner.
 */
import { validate } from '../../src/shell/validate'
import { ADDRESS_LIMITS, type AddressLabel } from '../../src/types/address'
import { hasUnsafeCharacters } from '../../src/shell/text-input'
import type { Address, SexCode } from '../../src/types/user'
import { fail, ok, type Answer } from '../envelope'
import { textField, type RequestFields } from '../fields'
import type { AddressRecord, UserRecord } from '../records'
import type { MockState } from '../state'
import { defineHandlers } from './types'

/** The preset labels the editor offers; a shopper may add one custom label besides. */
export const PRESET_LABELS: readonly AddressLabel[] = Object.freeze([
  { id: 1, name: '家' },
  { id: 2, name: '公司' },
  { id: 3, name: '学校' },
])

/**
 * Counts code points, so an emoji such as 😀 is 1 here, where text.length would give 2.
 */
const length = (text: string): number => Array.from(text).length

/**
 * The rest pattern drops user_id and builds a new object, so the answer is not the stored record
 * itself.
 */
const publicAddress = ({ user_id: _owner, ...address }: AddressRecord): Address => address

function addressesOf(state: MockState, user: UserRecord): AddressRecord[] {
  // filter returns a new array, so the list handler can sort it without reordering
  // state.addresses; the records inside are still the stored ones, which makeDefault relies on.
  return state.addresses.filter((address) => address.user_id === user.id)
}

function findOwn(state: MockState, user: UserRecord, fields: RequestFields): AddressRecord | undefined {
  // Text that is not a number becomes NaN, which equals no id. Blank text becomes 0, below the ids
  // nextAddressId hands out, which start at 1.
  const id = Number(textField(fields, 'address_id'))
  return state.addresses.find((address) => address.address_id === id && address.user_id === user.id)
}

/** Makes `chosen` the user's one default address. */
function makeDefault(state: MockState, user: UserRecord, chosen: AddressRecord): void {
  // Compares by identity, so `chosen` must be the stored record and not a copy; with a copy, every
  // address of the user would end up as 0.
  for (const address of addressesOf(state, user)) address.is_default = address === chosen ? 1 : 0
}

type AddressInput = Omit<Address, 'address_id' | 'is_distribution'>

const sexOf = (text: string): SexCode | undefined => (text === '1' ? 1 : text === '2' ? 2 : undefined)

/** The address the form describes, or the notice that refuses it. */
function readAddress(fields: RequestFields): AddressInput | string {
  // Trimmed before the checks, so a field of spaces counts as empty and stored text has no outer
  // blanks.
  const text = (name: string) => textField(fields, name).trim()
  const sex = sexOf(text('sex'))
  const input = {
    label_name: text('label_name'),
    name: text('name'),
    mobile: text('mobile'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    address: text('address'),
    is_default: text('is_default') === '1' ? 1 : 0,
  } as const
  // The checks run in a fixed order and the first failure decides the notice, so a form with
  // several mistakes reports one at a time.
  if ([input.label_name, input.name, input.mobile, input.address].some(hasUnsafeCharacters)) return '不能包含控制字符'
  if (length(input.label_name) > ADDRESS_LIMITS.label) return `标签最多${ADDRESS_LIMITS.label}个字`
  if (!input.name) return '请输入收货人'
  if (length(input.name) > ADDRESS_LIMITS.name) return `收货人最多${ADDRESS_LIMITS.name}个字`
  if (!sex) return '请选择性别'
  if (!validate(input.mobile, 'phone')) return '请输入正确的手机号'
  if (!input.province || !input.city) return '请选择所在地区'
  if (!input.address) return '请输入详细地址'
  if (length(input.address) > ADDRESS_LIMITS.address) return `详细地址最多${ADDRESS_LIMITS.address}个字`
  // sex is added only here, after the check above has ruled out undefined.
  return { ...input, sex }
}

/**
 * One above the highest id across all users: 1, 2 and 3 give 4, and an empty table gives 1.
 */
const nextAddressId = (state: MockState): number => Math.max(0, ...state.addresses.map((address) => address.address_id)) + 1

/** Adds the form's address, or writes it over `target`. */
function save(state: MockState, user: UserRecord, fields: RequestFields, target?: AddressRecord): Answer {
  const input = readAddress(fields)
  // A string is the notice; returning here leaves the table and `target` untouched.
  if (typeof input === 'string') return fail(input)
  let record: AddressRecord
  // Writes into the stored object. The input carries neither address_id nor user_id, so both
  // survive the edit.
  if (target) record = Object.assign(target, input)
  else {
    record = { ...input, address_id: nextAddressId(state), user_id: user.id }
    state.addresses.push(record)
  }
  // Runs only when the form asks for the default; otherwise the user's other addresses keep their
  // flags.
  if (record.is_default === 1) makeDefault(state, user, record)
  return ok(publicAddress(record), target ? '修改成功' : '添加成功')
}

const NOT_FOUND = '地址不存在'

/** The signed-in shopper's address book: at most one default, each shopper sees only their own. */
export const addressHandlers = defineHandlers({
  getUserAddressAddressList: {
    auth: true,
    // The default first, then the newest.
    handle: ({ state, user }) =>
      ok(
        addressesOf(state, user)
          .sort((a, b) => b.is_default - a.is_default || b.address_id - a.address_id)
          .map(publicAddress),
      ),
  },
  postUserAddressGetOneAddress: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const address = findOwn(state, user, fields)
      return address ? ok(publicAddress(address)) : fail(NOT_FOUND)
    },
  },
  postUserAddressAddAddress: {
    auth: true,
    handle: ({ state, user, fields }) => save(state, user, fields),
  },
  postUserAddressEditAddress: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const address = findOwn(state, user, fields)
      return address ? save(state, user, fields, address) : fail(NOT_FOUND)
    },
  },
  postUserAddressDelAddress: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const address = findOwn(state, user, fields)
      if (!address) return fail(NOT_FOUND)
      // findOwn returned the stored object itself, so indexOf finds its position, and splice
      // removes it from the shared array in place.
      state.addresses.splice(state.addresses.indexOf(address), 1)
      return ok([], '删除成功')
    },
  },
  updateDefaultAddress: {
    auth: true,
    handle: ({ state, user, fields }) => {
      const address = findOwn(state, user, fields)
      if (!address) return fail(NOT_FOUND)
      makeDefault(state, user, address)
      return ok(publicAddress(address), '设置成功')
    },
  },
  getLabel: {
    auth: true,
    // Object.freeze protects the array but not the labels in it, so each answer gets copies.
    handle: () => ok(PRESET_LABELS.map((label) => ({ ...label }))),
  },
})
