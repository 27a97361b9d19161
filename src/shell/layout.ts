/** Heights of the app's own top bars, in px. */
import { getSystemInfoSync } from '@/platform/system'

const NAV_BAR_HEIGHT = 46
const TITLE_BAR_INSET = 12

const system = getSystemInfoSync()

export const StatusBar = system.statusBarHeight
export const CustomBar = StatusBar + NAV_BAR_HEIGHT
export const PR = system.safeAreaInsets.right + TITLE_BAR_INSET
