/** The one HTTP client of the app; the start-up sets its base and hooks. */
import type { ApiEnvelope } from '@/types/api'
import { createHttpRequest } from './http'

export const $api = createHttpRequest()
export { apiUrls } from './api-urls'

/** Whether a body is a server envelope at all; a page treats anything else (a proxy's HTML page, say) as a failed request. */
export const isEnvelope = (data: unknown): data is ApiEnvelope => data !== null && typeof data === 'object' && 'code' in data
