/*
 * Creates the two seeded accounts with their opening balance entries and delivery addresses. Users
 * come first: the balance entries are computed from the user records, while addresses refer to the
 * same fixed user ids directly. Password hashes go through a cache that lasts as long as the
 * module, so seeding again in the same process reuses them.
 */
import { createHash } from 'node:crypto'
import type { AddressRecord, BalanceChangeRecord, UserRecord } from '../records'
import { pictureUrl } from '../pictures'
import { hashSecret } from '../secrets'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_PAY_PASSWORD, MEMBER_MOBILE } from './credentials'
import { seedTime } from './time'

export const DEMO_USER_ID = 1
export const MEMBER_USER_ID = 2

/** Seed hashes use a salt derived from the user, so every seed is the same; hashes made later get random salts. */
const seedHashes = new Map<string, string>()
/**
 * The salt is the first 16 bytes of a SHA-256 digest over user, purpose and secret. Equal secrets
 * therefore still hash differently for another user, or for sign-in and payment. The same text is
 * the cache key, so changing its form changes the seeded hashes.
 */
function seedHash(secret: string, userId: number, purpose: string): string {
  const key = `${userId}/${purpose}/${secret}`
  let hash = seedHashes.get(key)
  if (!hash) {
    hash = hashSecret(secret, createHash('sha256').update(`kavendi-seed/${key}`).digest().subarray(0, 16))
    seedHashes.set(key, hash)
  }
  return hash
}

interface UserPlan {
  id: number
  mobile: string
  nickname: string
  inviteCode: string
  sex: UserRecord['sex']
  isMember: UserRecord['is_member']
  /**
   * Yuan as text with two decimals. It is copied unchanged into the opening top-up, and the wallet
   * seed converts it to cents.
   */
  balance: string
  points: number
}

const userPlans: readonly UserPlan[] = [
  { id: DEMO_USER_ID, mobile: DEMO_MOBILE, nickname: '林小满', inviteCode: 'KV8000', sex: 2, isMember: 0, balance: '5000.00', points: 1200 },
  { id: MEMBER_USER_ID, mobile: MEMBER_MOBILE, nickname: '周予安', inviteCode: 'KV9000', sex: 1, isMember: 1, balance: '1280.00', points: 3600 },
]

/**
 * Accounts open at midnight, one day apart by id: user 1 on 2025-01-02, user 2 on 2025-01-03.
 */
export function seedUsers(origin: string): UserRecord[] {
  return userPlans.map((plan) => ({
    id: plan.id,
    mobile: plan.mobile,
    user_nickname: plan.nickname,
    head_img: pictureUrl(origin, 'avatar', `u${plan.id}`, plan.nickname.slice(0, 1)),
    invite_code: plan.inviteCode,
    sex: plan.sex,
    birthday: '',
    is_member: plan.isMember,
    password_hash: seedHash(DEMO_PASSWORD, plan.id, 'password'),
    pay_password_hash: seedHash(DEMO_PAY_PASSWORD, plan.id, 'pay'),
    balance: plan.balance,
    freeze_money: '0.00',
    points: plan.points,
    parent_id: 0,
    create_time: seedTime(plan.id * 24 * 60),
  }))
}

/** Each seeded user's opening balance came in as one top-up. */
export function seedBalanceChanges(users: UserRecord[]): BalanceChangeRecord[] {
  // Going from zero to the full balance keeps before + change = after. The entry is dated 30
  // minutes after the account opens, so user 1's falls at 00:30 on 2025-01-02.
  return users.map((user, index) => ({
    id: index + 1,
    user_id: user.id,
    remark: '余额充值',
    before_money: '0.00',
    after_money: user.balance,
    change_money: user.balance,
    create_time: seedTime(user.id * 24 * 60 + 30),
  }))
}

/**
 * Each user has exactly one default address: 1 for the demo user, 3 for the member.
 */
export function seedAddresses(): AddressRecord[] {
  return [
    {
      address_id: 1,
      user_id: DEMO_USER_ID,
      label_name: '家',
      name: '林小满',
      sex: 2,
      mobile: DEMO_MOBILE,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '粤海街道科技园南区高新南七道18号3栋602',
      is_default: 1,
    },
    {
      address_id: 2,
      user_id: DEMO_USER_ID,
      label_name: '公司',
      name: '林小满',
      sex: 2,
      mobile: '13800138001',
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      address: '建国路88号SOHO现代城A座1203',
      is_default: 0,
    },
    {
      address_id: 3,
      user_id: MEMBER_USER_ID,
      label_name: '家',
      name: '周予安',
      sex: 1,
      mobile: MEMBER_MOBILE,
      province: '上海市',
      city: '上海市',
      district: '浦东新区',
      address: '世纪大道100号环球金融中心36楼',
      is_default: 1,
    },
  ]
}
