import type { AppVersionInfo } from '../../src/types/foundation'
import type { ConfigValue } from '../records'
import { CANCEL_AGREEMENT_KEY, cancelAgreement } from './cancellation'

export const APP_UPDATE_KEY = 'app.update'

/** The installed release: the version check reports no update until a test sets a newer one. */
const currentRelease: AppVersionInfo = { version: '1.0.2', version_code: 102, is_force: 0, url: '', content: '' }

export function seedConfig(): Record<string, ConfigValue> {
  return {
    'operation.is_hidden': 0,
    [APP_UPDATE_KEY]: { ...currentRelease },
    [CANCEL_AGREEMENT_KEY]: cancelAgreement(),
    'withdraw.min_money': '10.00',
    'withdraw.handling_fee': 1,
  }
}
