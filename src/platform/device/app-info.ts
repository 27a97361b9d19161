/** The installed app's version, and the size of what it keeps locally. */
export const APP_ID = 'kavendi-mall'
export const APP_VERSION_NAME = '1.0.2'
export const APP_VERSION_CODE = 102

/** Bytes kept in local storage, counted as UTF-16 text, leaving out the `kept` keys (what a clean keeps). */
export function getCacheSize(kept: readonly string[] = []): number {
  let size = 0
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? ''
      if (!kept.includes(key)) size += (key.length + (localStorage.getItem(key)?.length ?? 0)) * 2
    }
  } catch {
    return 0
  }
  return size
}

/** Clears the keys that are not `kept` (a sign-in survives a cache clean). */
export function clearCache(kept: readonly string[] = []): void {
  try {
    const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '')
    for (const key of keys) if (!kept.includes(key)) localStorage.removeItem(key)
  } catch {
    // storage unavailable: nothing was kept
  }
}
