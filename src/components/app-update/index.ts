export { default } from './app-update.vue'
export { updateVerdict, safeDownloadUrl, type UpdateVerdict } from './version-check'

/** What the settings page reaches through its reference. */
export interface AppUpdateExpose {
  checkAppUpdate: () => Promise<void>
}
