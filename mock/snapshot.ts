import type { MockTables, UserRecord } from './records'
import type { MockState } from './state'

export type TableName = keyof MockTables

const TABLE_NAMES: readonly TableName[] = [
  'config', 'columns', 'shops', 'categories', 'goods', 'coupons', 'users', 'addresses',
  'heldCoupons', 'carts', 'orders', 'favourites', 'followedShops', 'balanceChanges', 'comments',
  'homeGrid', 'adSlots',
  'checkouts', 'activityOffers', 'deliveryAreas', 'payments',
  'seckillSlots', 'seckillGoods',
  'commentLikes', 'commentReplies', 'questions', 'answers',
  'withdrawals', 'withdrawAccounts',
  'afterSales',
]

export const areTableNames = (names: readonly string[]): names is TableName[] =>
  names.every((name) => (TABLE_NAMES as readonly string[]).includes(name))

/** A user as tests may see it: whether the secrets are set, never their hashes. */
function publicUser({ password_hash, pay_password_hash, ...user }: UserRecord) {
  return { ...user, has_password: password_hash !== '', has_pay_password: pay_password_hash !== '' }
}

/** The named tables of the state (all when none are named), fit to leave the server. */
export function stateSnapshot(state: MockState, names: readonly TableName[] = TABLE_NAMES): Record<string, unknown> {
  return Object.fromEntries(names.map((name) => [name, name === 'users' ? state.users.map(publicUser) : state[name]]))
}
