/** Input checks of the account forms. */
export type ValidateKind = 'phone' | 'password' | 'email' | 'wechat' | 'realName'

const rules: Record<ValidateKind, RegExp> = {
  // mainland mobile numbers: 11 digits starting 13 to 19
  phone: /^1[3-9]\d{9}$/,
  // 6 to 12 letters and digits, with at least one of each
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
  email: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
  // a WeChat ID: 6 to 20 letters, digits, "_" or "-"
  wechat: /^[A-Za-z0-9_-]{6,20}$/,
  // 2 to 20 characters, no blank at either end
  realName: /^\S(?:.{0,18}\S)$/u,
}

export function validate(value: unknown, kind: ValidateKind): boolean {
  return typeof value === 'string' || typeof value === 'number' ? rules[kind].test(String(value)) : false
}
