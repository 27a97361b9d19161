import { apiUrls, isApiName } from '../src/shell/api-urls'

/** The prefixes under which the app reaches catalogue paths; its base keeps a double slash. */
export const API_PREFIXES = ['/api', '//api'] as const

/** The picture upload, which lives beside the catalogue rather than in it. */
export const UPLOAD_PATH = '/v1/5d5fa8984f0c2'

const cataloguePaths: ReadonlySet<string> = new Set(Object.values(apiUrls))

export const isCataloguePath = (path: string): boolean => cataloguePaths.has(path)

export const pathOf = (name: string): string | undefined => (isApiName(name) ? apiUrls[name] : undefined)
