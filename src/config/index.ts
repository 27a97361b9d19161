/**
 * Configuration constants, computed once when the module loads and read-only after.
 * The hosts, `IS_DEV`, the chat socket's host and `SERIAL` are build settings (VITE_*).
 */
import { platformFromUserAgent } from '@/platform/system'
import { buildConfig } from './build'

export type { AppConfig, BuildSettings, Hosts, Language, PlatformTitle, SystemConfig } from './build'
export { chooseOrigin, platformTitle } from './build'

// the platform's name needs only the user agent, not the layout-forcing rest of the system info
const config = buildConfig(
  import.meta.env,
  platformFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
  typeof location === 'undefined' ? '' : location.origin,
)

export const {
  dev_host,
  mock_host,
  product_host,
  IS_DEV,
  PAGE_SIZE,
  WEBSOCKET,
  SHAREURL,
  SERIAL,
  BASE_URL,
  API_BASE_URL,
  UPLOAD_IMAGE_URL,
  UPLOAD_VIDEO_URL,
  IMG_BASE_URL,
  LOGIN_PAGE_URL,
  LANGUAGES,
  SYSTEM_CONFIG,
  needProductUrl,
  needLoginPages,
} = config

export default config
