/** What the version check concludes from the server's answer. */
import type { AppVersionInfo } from '@/types/foundation'

export type UpdateVerdict =
  | { kind: 'current' }
  | { kind: 'update'; release: AppVersionInfo; downloadUrl: string | undefined }

/** Only an https address may be opened as the download. */
export function safeDownloadUrl(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'https:' ? parsed.href : undefined
  } catch {
    return undefined
  }
}

export function updateVerdict(release: Partial<AppVersionInfo> | null | undefined, installedCode: number): UpdateVerdict {
  const code = Number(release?.version_code)
  if (!release || !Number.isFinite(code) || code <= installedCode) return { kind: 'current' }
  return { kind: 'update', release: release as AppVersionInfo, downloadUrl: safeDownloadUrl(release.url) }
}
