/**
 * Sign-in secrets of the seeded users. They are settings (MOCK_DEMO_PASSWORD, MOCK_DEMO_PAY_PASSWORD)
 * with the README's values as defaults; the state keeps only their hashes.
 */
export const DEMO_MOBILE = '13800138000'
export const MEMBER_MOBILE = '13900139000'

function setting(name: string, fallback: string, format: RegExp, rule: string): string {
  const value = process.env[name] || fallback
  if (!format.test(value)) throw new Error(`${name} must be ${rule}`)
  return value
}

/** 6 to 12 letters and digits, with at least one of each, as the sign-in form asks. */
export const DEMO_PASSWORD = setting(
  'MOCK_DEMO_PASSWORD',
  'kavendi123',
  /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
  '6 to 12 letters and digits',
)

export const DEMO_PAY_PASSWORD = setting('MOCK_DEMO_PAY_PASSWORD', '123456', /^\d{6}$/, 'six digits')
