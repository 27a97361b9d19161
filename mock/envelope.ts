/*
 * Builds the answers handlers give, with code 1 for success. The shared refusals are frozen, so no
 * caller can change them for the next.
 */
import type { ApiEnvelope } from '../src/types/api'

export type Answer = ApiEnvelope

export const ok = <T>(data: T, msg = '成功'): ApiEnvelope<T> => ({ code: 1, msg, data })

export const fail = (msg: string, code = 0): Answer => ({ code, msg })

export const SIGN_IN_REQUIRED: Answer = Object.freeze({ code: -201, msg: '请登录' })

/** A catalogue endpoint that no handler serves yet. */
export const NOT_IMPLEMENTED: Answer = Object.freeze({ code: 0, msg: '接口未实现' })
