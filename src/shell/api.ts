/** The one HTTP client of the app; the start-up sets its base and hooks. */
import { createHttpRequest } from './http'

export const $api = createHttpRequest()
export { apiUrls } from './api-urls'
