export { default } from './shop-screen.vue'
export type { SortChoice } from './sort-choice'
