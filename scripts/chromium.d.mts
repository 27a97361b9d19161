/**
 * Gives TypeScript callers the signature of the Chromium lookup, which returns a path.
 */
export function findChromium(): string
