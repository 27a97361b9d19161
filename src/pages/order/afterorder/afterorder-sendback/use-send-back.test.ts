/*
 * Table-driven checks of formRefusal: each row lays its change over a form that passes and names
 * the exact message expected, or undefined when nothing is refused.
 */
import { describe, expect, it } from 'vitest'
import { formRefusal, type SendBackForm } from './use-send-back'

const filled: SendBackForm = { company: { aid: 6, name: '韵达快递' }, express_no: 'YD4300012345678', mobile: '13800138000' }

describe('the return parcel form', () => {
  it.each<[string, Partial<SendBackForm>, string | undefined]>([
    ['a filled form', {}, undefined],
    ['no courier', { company: undefined }, '请选择物流公司'],
    ['no tracking number', { express_no: '  ' }, '请填写物流单号'],
    ['a tracking number of two characters', { express_no: 'YT' }, '请填写正确的物流单号'],
    ['a tracking number with blanks inside', { express_no: 'YT 123 456' }, '请填写正确的物流单号'],
    ['a tracking number of 31 characters', { express_no: 'Y'.repeat(31) }, '请填写正确的物流单号'],
    ['a tracking number of six characters, typed with blanks around', { express_no: ' YT1234 ' }, undefined],
    ['no phone', { mobile: '' }, '请填写联系电话'],
    ['a short phone', { mobile: '1380013' }, '请输入正确的手机号'],
  ])('%s', (_case, change, refusal) => {
    // The change is spread last so that it wins; even company: undefined overwrites the courier
    // rather than leaving the filled one in place.
    expect(formRefusal({ ...filled, ...change })).toBe(refusal)
  })
})
