// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { Address } from '../../src/types/user'
import type { Answer } from '../envelope'
import type { RequestFields } from '../fields'
import { DEMO_USER_ID, MEMBER_USER_ID } from '../seed/users'
import { createState, type MockState } from '../state'
import { addressHandlers } from './address'

/**
 * Replaced before each test, so a test may add, edit or delete addresses without affecting the
 * next one.
 */
let state: MockState
beforeEach(() => (state = createState({ publicOrigin: 'http://127.0.0.1:3300' })))

type Name = keyof typeof addressHandlers

/**
 * Runs the handler directly, without a request or a sign-in check, so the user is looked up here.
 * The id must belong to a seeded user, since the `!` hides a failed lookup from the type checker.
 */
function call(name: Name, fields: RequestFields = {}, userId = DEMO_USER_ID): Answer {
  const user = state.users.find((candidate) => candidate.id === userId)!
  return addressHandlers[name].handle({ state, user, fields, mode: 'test' }) as Answer
}

const listOf = (userId = DEMO_USER_ID) => call('getUserAddressAddressList', {}, userId).data as Address[]
/**
 * Reads defaults through the list handler, so the tests see what a shopper would see.
 */
const defaultsOf = (userId = DEMO_USER_ID) => listOf(userId).filter((address) => address.is_default === 1)

/**
 * A form that passes every check. Cases spread it and override only what they are about; values
 * are text, as in a submitted form.
 */
const form: RequestFields = {
  label_name: '宿舍',
  name: '王小二',
  sex: '1',
  mobile: '13712345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路90号',
  is_default: '0',
}

describe('address book', () => {
  it('lists only the shopper\'s own addresses, the default first, without the owner', () => {
    // The expected ids rest on the seed: addresses 1 and 2 belong to the demo user, with 1 as the
    // default, and 3 belongs to the member.
    const list = listOf()
    expect(list.map((address) => address.address_id)).toEqual([1, 2])
    expect(list[0].is_default).toBe(1)
    expect(list[0]).not.toHaveProperty('user_id')
    expect(listOf(MEMBER_USER_ID).map((address) => address.address_id)).toEqual([3])
  })

  it('adds an address that the list and the editor then answer', () => {
    const added = call('postUserAddressAddAddress', form)
    expect(added.code).toBe(1)
    // The id is taken from the answer, so the test does not depend on how new ids are chosen.
    const id = (added.data as Address).address_id
    expect(listOf().map((address) => address.address_id)).toContain(id)
    // The form's text comes back as numbers: sex '1' as 1 and is_default '0' as 0.
    expect(call('postUserAddressGetOneAddress', { address_id: String(id) }).data).toMatchObject({
      label_name: '宿舍', name: '王小二', sex: 1, mobile: '13712345678', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路90号', is_default: 0,
    })
  })

  // Each action is wrapped in a function because the table is built before beforeEach has created
  // a state to act on.
  it.each([
    ['a new default address', () => call('postUserAddressAddAddress', { ...form, is_default: '1' })],
    ['an edit that turns the default on', () => call('postUserAddressEditAddress', { ...form, address_id: '2', is_default: '1' })],
    ['the default switch of the list', () => call('updateDefaultAddress', { address_id: '2' })],
  ])('keeps one default at most after %s', (_case, act) => {
    expect(act().code).toBe(1)
    expect(defaultsOf()).toHaveLength(1)
    // Address 1 is the seeded default, so another id here proves that the default moved and was
    // not merely kept.
    expect(defaultsOf()[0].address_id).not.toBe(1)
    // another shopper's default is untouched
    expect(defaultsOf(MEMBER_USER_ID).map((address) => address.address_id)).toEqual([3])
  })

  it('writes an edit over the stored address', () => {
    expect(call('postUserAddressEditAddress', { ...form, address_id: '1', is_default: '1' }).code).toBe(1)
    expect(listOf().find((address) => address.address_id === 1)).toMatchObject({ name: '王小二', city: '杭州市', is_default: 1 })
    // Still two addresses: the edit replaced the stored one instead of adding a third.
    expect(listOf()).toHaveLength(2)
  })

  it('deletes an address', () => {
    expect(call('postUserAddressDelAddress', { address_id: '2' }).code).toBe(1)
    expect(listOf().map((address) => address.address_id)).toEqual([1])
    // The deleted address is gone from the single lookup too, not just from the list.
    expect(call('postUserAddressGetOneAddress', { address_id: '2' }).code).toBe(0)
  })

  it.each(['postUserAddressGetOneAddress', 'postUserAddressEditAddress', 'postUserAddressDelAddress', 'updateDefaultAddress'] as const)(
    '%s refuses another shopper\'s address and leaves it as it was',
    (name) => {
      // The whole table is compared as text, so a change to any record, not only to address 3,
      // fails the test.
      const before = JSON.stringify(state.addresses)
      // Address 3 exists but belongs to the member. The form is complete, so the refusal comes
      // from the ownership check and not from a bad field.
      expect(call(name, { ...form, address_id: '3' })).toMatchObject({ code: 0, msg: '地址不存在' })
      expect(JSON.stringify(state.addresses)).toBe(before)
    },
  )

  // Each row spoils one aspect of the valid form, so the notice shows which check refused it. The
  // name of a single space shows that blanks are trimmed before the empty test.
  it.each([
    ['no consignee', { name: ' ' }, '请输入收货人'],
    ['a consignee of 9 characters', { name: '一二三四五六七八九' }, '收货人最多8个字'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['sex 3', { sex: '3' }, '请选择性别'],
    ['a short mobile', { mobile: '1371234567' }, '请输入正确的手机号'],
    ['a mobile with letters', { mobile: '1371234567a' }, '请输入正确的手机号'],
    ['no region', { province: '', city: '' }, '请选择所在地区'],
    ['no detail', { address: '' }, '请输入详细地址'],
    ['a detail of 51 characters', { address: '路'.repeat(51) }, '详细地址最多50个字'],
    ['a label of 6 characters', { label_name: '六个字的标签' }, '标签最多5个字'],
    ['a consignee with a NUL', { name: '王\u0000二' }, '不能包含控制字符'],
    ['a detail with a right-to-left override', { address: '文三路\u202e09号' }, '不能包含控制字符'],
    ['a label with an escape', { label_name: '宿\u001b舍' }, '不能包含控制字符'],
  ])('refuses %s', (_case, change, msg) => {
    expect(call('postUserAddressAddAddress', { ...form, ...change })).toMatchObject({ code: 0, msg })
    // The count is still the seeded two, so a refused form stored nothing.
    expect(listOf()).toHaveLength(2)
  })

  it('takes limits in characters, not bytes', () => {
    // All three texts sit exactly on their limits of 8, 50 and 5 characters. In UTF-8 the name
    // alone takes 24 bytes, so a limit counted in bytes would refuse it.
    expect(call('postUserAddressAddAddress', { ...form, name: '八个字的收货人名', address: '路'.repeat(50), label_name: '五个字标签' }).code).toBe(1)
  })

  it('answers the preset labels', () => {
    expect((call('getLabel').data as Array<{ name: string }>).map((label) => label.name)).toEqual(['家', '公司', '学校'])
  })
})
