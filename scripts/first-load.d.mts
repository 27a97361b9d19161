/** Build files as the manifest names them (`assets/…`). */
export function firstLoadFiles(distDir: string): string[]
export function pageFiles(distDir: string, page: string): string[] | undefined
export function laterFiles(distDir: string, page: string): string[]
export function gzipSize(distDir: string, file: string): number
export function allAssetFiles(distDir: string): string[]
