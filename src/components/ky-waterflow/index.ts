export { default } from './ky-waterflow.vue'
export { useFeed, entryKey, type FeedStatus } from './use-feed'

/** What a host reaches through its "guess" reference. */
export interface WaterflowExpose {
  refresh: () => Promise<void>
  loadData: () => Promise<void> | undefined
}
