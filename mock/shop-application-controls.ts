/*
 * Adds a test route that moves a person's merchant application to a chosen review result. The
 * handler looks up the person's record in the runtime's state, builds a filled-in one when there
 * is none, then writes only the fields the request carries onto it. Nothing is copied back: the
 * record itself is changed.
 */
import type { FastifyInstance } from 'fastify'
import type { ApplicationRow } from '../src/types/shop-application'
import { applicationOf, startApplication, type ApplicationRecord, type RowList } from './handlers/shop-application-book'
import { pictureUrl } from './pictures'
import type { MockRuntime } from './runtime'
import { DEMO_USER_ID } from './seed/users'

/**
 * No field is required: an empty object acts on the demo user and changes nothing in an existing
 * application.
 */
interface ReviewBody {
  user_id?: number
  joinin_state?: number
  reason?: string
  rows?: Partial<Record<RowList, ApplicationRow[]>>
}

/** A complete application of a person, for tests that start at the review. */
function sampleApplication(runtime: MockRuntime, userId: number): ApplicationRecord {
  const origin = runtime.publicOrigin
  const record = startApplication(runtime.state, userId, 1)
  // Fills the started record in place, so the object that startApplication returned is the one
  // handed back. The picture addresses are built on the runtime's public origin.
  Object.assign(record, {
    person: { real_name: '林小满', id_card: '44030519900101123X', mobile: '13800138000', id_card_front: pictureUrl(origin, 'goods', 'id-front', '身份证'), id_card_back: pictureUrl(origin, 'goods', 'id-back', '身份证') },
    store: {
      store_name: '小满手作',
      category: '家居生活',
      address: '广东省深圳市南山区科技园1号',
      contacts_phone: '13800138000',
      store_logo: pictureUrl(origin, 'logo', 'apply-logo', '小满'),
      qualification: [pictureUrl(origin, 'goods', 'licence-1', '资质1'), pictureUrl(origin, 'goods', 'licence-2', '资质2')],
    },
    bank: { bank_name: '中国银行', account_name: '林小满', bank_account: '6217000012341234' },
    level_id: 1,
    joinin_state: 1,
  })
  return record
}

/** Test-mode control of merchant applications, as the platform's reviewers would move them. */
export function registerShopApplicationControls(app: FastifyInstance, runtime: MockRuntime): void {
  app.post<{ Body: ReviewBody }>(
    '/__mock/merchant/review',
    {
      schema: {
        body: {
          type: 'object',
          properties: { user_id: { type: 'integer' }, joinin_state: { type: 'integer' }, reason: { type: 'string', maxLength: 200 }, rows: { type: 'object' } },
        },
      },
    },
    async (request) => {
      const userId = request.body.user_id ?? DEMO_USER_ID
      const record = applicationOf(runtime.state, userId) ?? sampleApplication(runtime, userId)
      // Compared with undefined, not tested for truth, so that state 0 is written too.
      if (request.body.joinin_state !== undefined) record.joinin_state = request.body.joinin_state
      if (request.body.reason !== undefined) record.reason = request.body.reason
      // Merges by list: a list given replaces the earlier one of that key whole, and lists left
      // out stay.
      if (request.body.rows) record.rows = { ...record.rows, ...request.body.rows }
      return { ok: true, joinin_state: record.joinin_state }
    },
  )
}
