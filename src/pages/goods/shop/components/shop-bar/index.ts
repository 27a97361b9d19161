export { default } from './shop-bar.vue'
export type { BarKey, SectionKey } from './bar-keys'
