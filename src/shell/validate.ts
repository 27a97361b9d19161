/** Input checks of the account forms. */
export type ValidateKind = 'phone' | 'password' | 'email' | 'wechat' | 'realName' | 'idCard' | 'qq'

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
  // resident ID numbers: 17 digits and a check character
  idCard: /^\d{17}[\dX]$/,
  // a QQ number: 5 to 11 digits, never starting with 0
  qq: /^[1-9]\d{4,10}$/,
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** The last character of an ID number is the check of the first seventeen. */
const idCheckHolds = (id: string): boolean =>
  ID_CHECKS[ID_WEIGHTS.reduce((sum, weight, index) => sum + weight * Number(id[index]), 0) % 11] === id[17]

export function validate(value: unknown, kind: ValidateKind): boolean {
  if (typeof value !== 'string' && typeof value !== 'number') return false
  const text = String(value)
  return rules[kind].test(text) && (kind !== 'idCard' || idCheckHolds(text))
}
