// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/shell/api-urls'
import { ok } from '../envelope'
import { handlers, handlersByPath } from './index'
import { defineHandlers } from './types'

describe('handler registry', () => {
  it('serves each path of the app with at most one handler', () => {
    expect(() => handlersByPath(handlers)).not.toThrow()
    // Both names lead to one path, so looking up getConfig must find the very handler object
    // registered as postYinC.
    expect(handlersByPath(handlers).get(apiUrls.getConfig)).toBe(handlers.postYinC)
  })

  it('refuses two handlers for names that share a path', () => {
    // One shared handler object is still refused, because the check compares names and not
    // handlers.
    const answer = { auth: false as const, handle: () => ok(null) }
    expect(() => handlersByPath(defineHandlers({ postYinC: answer, getConfig: answer }))).toThrow(/postYinC.*getConfig/)
  })
})
