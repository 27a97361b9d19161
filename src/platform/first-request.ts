/**
 * One first request of a start page, as the page sends it. index.html sends a start page's first
 * requests ahead (build/early-requests.ts); the page then takes the answer by sending the very same
 * request (early-answers.ts). Types only: the build reads this file too.
 */
export interface FirstRequest {
  url: string
  /** POST (a form body) unless given; a GET sends its fields as the query. */
  method?: 'GET' | 'POST'
  /** In the page's order; the values of `fromAddress` and `userId` fields are filled in the browser. */
  fields: Record<string, unknown>
  /** Fields read from the address's parameters (field name to parameter name), "" when absent. */
  fromAddress?: Record<string, string>
  /** The field that carries the signed-in user's id, 0 when nobody is signed in. */
  userId?: string
  /** Sent only while a user is signed in (the page asks only then). */
  signedIn?: boolean
  /**
   * Where the answer's largest picture is, as paths inside its `data`; the first text found there
   * is fetched as soon as the answer comes, instead of waiting for the page's code.
   */
  picture?: Array<Array<string | number>>
}
