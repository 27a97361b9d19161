/**
 * A request of the settings pages. An answer that is not the server's envelope (a proxy's error
 * page, say) is a failure like an HTTP one: the notice shows and the call rejects.
 */
import { $api } from '@/shell/api'
import { OTHER_STATUS_TEXT } from '@/shell/http/status'
import { t } from '@/shell/i18n'
import { $message } from '@/shell/message'
import type { ApiEnvelope } from '@/types/api'

const isEnvelope = (data: unknown): data is ApiEnvelope => typeof data === 'object' && data !== null && 'code' in data

export async function ask<T = unknown>(method: 'get' | 'post', url: string, fields: Record<string, string | number> = {}): Promise<ApiEnvelope<T>> {
  const { data } = method === 'get' ? await $api.get<T>(url, fields) : await $api.post<T>(url, fields)
  if (isEnvelope(data)) return data as ApiEnvelope<T>
  $message.info(t(OTHER_STATUS_TEXT))
  throw new Error('the answer is not an envelope')
}
