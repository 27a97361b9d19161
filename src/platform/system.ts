/** System information read from the browser. */
export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** "android", "ios" or another name taken from the user agent */
  platform: string
  screenWidth: number
  screenHeight: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
}

export function platformFromUserAgent(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(userAgent)) return 'ios'
  return /windows/i.test(userAgent) ? 'windows' : /mac os/i.test(userAgent) ? 'mac' : 'other'
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const

let insets: SafeAreaInsets | undefined

/** The safe-area insets, measured once with one probe: each measuring forces a layout. */
function readInsets(): SafeAreaInsets {
  if (insets) return insets
  if (typeof document === 'undefined' || !document.body) return { top: 0, right: 0, bottom: 0, left: 0 }
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding:${SIDES.map((side) => `env(safe-area-inset-${side},0px)`).join(' ')}`
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const read = (side: (typeof SIDES)[number]) => parseFloat(style.getPropertyValue(`padding-${side}`)) || 0
  insets = { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') }
  probe.remove()
  return insets
}

export function getSystemInfoSync(): SystemInfo {
  const safeAreaInsets = { ...readInsets() }
  return {
    platform: platformFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    windowHeight: window.innerHeight,
    // A browser page has no system status bar of its own above it; the safe area is the notch.
    statusBarHeight: safeAreaInsets.top,
    pixelRatio: window.devicePixelRatio || 1,
    safeAreaInsets,
  }
}
