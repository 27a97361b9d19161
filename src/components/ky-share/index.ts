export { default } from './ky-share.vue'
export type { ShareChoice } from './share-choice'
