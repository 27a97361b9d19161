/** Input checks of the account forms. */
export type ValidateKind = 'phone' | 'password'

const rules: Record<ValidateKind, RegExp> = {
  // mainland mobile numbers: 11 digits starting 13 to 19
  phone: /^1[3-9]\d{9}$/,
  // 6 to 12 letters and digits, with at least one of each
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
}

export function validate(value: unknown, kind: ValidateKind): boolean {
  return typeof value === 'string' || typeof value === 'number' ? rules[kind].test(String(value)) : false
}
