/**
 * A stream's first page, asked for while the app starts so that it does not wait for the code of
 * the page that shows the stream. The stream takes the answer once; later pages and refreshes ask
 * the server themselves.
 */
import { $api, apiUrls } from '@/shell/api'
import { PAGE_SIZE } from '@/config'
import { firstPageFields } from './first-page-fields'

type Answer = ReturnType<typeof $api.post>

let early: { businessSign: string; answer: Answer } | undefined

/** `businessSign` as the stream sends it: "home" or "cart". */
export function requestFirstPage(businessSign: string): void {
  const answer = $api.post(apiUrls.postRecommentGoods, firstPageFields(businessSign, PAGE_SIZE))
  // a failure is the stream's to handle once it takes the answer
  answer.catch(() => {})
  early = { businessSign, answer }
}

/** The answer asked for ahead for this stream, once. */
export function takeFirstPage(businessSign: string): Answer | undefined {
  const taken = early?.businessSign === businessSign ? early.answer : undefined
  early = undefined
  return taken
}
