/** Content categories whose article the content endpoint answers. */
export const ContentCategory = {
  registrationAgreement: 15,
  privacyPolicy: 16,
  distributionRules: 17,
  cancellationRisks: 47,
  aboutUs: 6,
} as const
export type ContentCategory = (typeof ContentCategory)[keyof typeof ContentCategory]

/** The article of a content category: HTML for the rich-text view. */
export interface ColumnContent {
  content: string
}

/** The answer of the app-version check. */
export interface AppVersionInfo {
  /** Version name of the newest release, "1.0.2". */
  version: string
  /** Its version code, compared with the installed one. */
  version_code: number
  /** 1: the update cannot be skipped. */
  is_force: 0 | 1
  /** Where the release is downloaded; "" when there is none. */
  url: string
  /** What the release changes, as text. */
  content: string
}
