/** The device fields a sign-in request carries, read afresh for each request. */
import { getSystemInfoSync } from '@/platform/system'

export interface SignInDeviceFields {
  /** The push client id; a web app has no push client. */
  clientId: string
  /** 1 on iOS, 2 otherwise. */
  appSystem: 1 | 2
}

export function signInDeviceFields(): SignInDeviceFields {
  return { clientId: '', appSystem: getSystemInfoSync().platform === 'ios' ? 1 : 2 }
}
