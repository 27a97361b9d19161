/*
 * Mounts the sign-in field, types into it and compares the text left in the input with the last
 * value emitted to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoginInput from './login-input.vue'

async function type(props: Record<string, unknown>, typed: string) {
  const wrapper = mount(LoginInput, { props: { modelValue: '', placeholder: '', ...props } })
  const input = wrapper.find('input')
  await input.setValue(typed)
  // Each emission is recorded as an array of its arguments, which is why the expectation below
  // wraps the kept text as `[kept]`.
  return { shown: (input.element as HTMLInputElement).value, kept: wrapper.emitted('update:modelValue')?.at(-1) }
}

describe('sign-in field', () => {
  it.each([
    ['a phone field drops letters', { digits: true, maxlength: 11 }, '138abc00138000', '13800138000'],
    ['a code field takes six digits of a thousand', { digits: true, maxlength: 6 }, '9'.repeat(1000), '999999'],
    ['a text field keeps what is typed', {}, 'Abc 123', 'Abc 123'],
  ])('%s', async (_case, props, typed, kept) => {
    expect(await type(props, typed)).toEqual({ shown: kept, kept: [kept] })
  })
})
