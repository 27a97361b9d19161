/*
 * Answers settings, category articles and the app release straight from `state`, without changing
 * it and without a signed-in user. The release is itself a setting under a fixed key.
 */
import { ok, fail } from '../envelope'
import { textField } from '../fields'
import { APP_UPDATE_KEY } from '../seed/config'
import { defineHandlers } from './types'

/** Configuration value by code, the content of a category, and the app-version check. */
export const foundationHandlers = defineHandlers({
  postYinC: {
    auth: false,
    handle: ({ fields, state }) => {
      const code = textField(fields, 'code')
      if (!code) return fail('缺少参数code')
      // Tests for the key, not the value, so a setting of 0 succeeds, and inherited names such as
      // `constructor` fail.
      return Object.hasOwn(state.config, code) ? ok(state.config[code]) : fail('配置项不存在')
    },
  },
  postOperationGetColumn: {
    auth: false,
    handle: ({ fields, state }) => {
      // Text that is no number becomes NaN, finds no column and ends in the failure answer.
      const content = state.columns[Number(textField(fields, 'category_id'))]
      return content === undefined ? fail('内容不存在') : ok({ content })
    },
  },
  publicUpdateAPP: {
    auth: false,
    handle: ({ state }) => ok(state.config[APP_UPDATE_KEY]),
  },
})
