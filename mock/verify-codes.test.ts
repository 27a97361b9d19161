// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { VerifyCodePurpose } from '../src/types/account'
import { VerifyCodeBook } from './verify-codes'

describe('SMS codes', () => {
  it.each<[VerifyCodePurpose, RegExp]>([
    ['1', /^\d{6}$/],
    ['3', /^\d{6}$/],
    ['4', /^\d{6}$/],
    ['5', /^\d{4}$/],
  ])('purpose %s sends codes like %s', (purpose, form) => {
    const book = new VerifyCodeBook()
    // Codes are random and zero-padded, 42 becoming 000042. About one in ten starts with a zero,
    // so 50 draws nearly always include a padded one.
    for (let i = 0; i < 50; i++) expect(book.issue('13622223333', purpose)).toMatch(form)
  })
})
