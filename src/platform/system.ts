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

function readInset(side: keyof SafeAreaInsets): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;height:env(safe-area-inset-${side},0px)`
  document.body.appendChild(probe)
  const value = probe.getBoundingClientRect().height
  probe.remove()
  return value
}

export function getSystemInfoSync(): SystemInfo {
  const safeAreaInsets = {
    top: readInset('top'),
    right: readInset('right'),
    bottom: readInset('bottom'),
    left: readInset('left'),
  }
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
