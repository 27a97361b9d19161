import type { ApiEnvelope } from '@/types/api'

/** Whether a body is a server envelope at all; a page treats anything else (a proxy's HTML page, say) as a failed request. */
export const isEnvelope = (data: unknown): data is ApiEnvelope => data !== null && typeof data === 'object' && 'code' in data
