export { default } from './ky-filter-dropdown.vue'
export type { ListFilter } from './filter-state'
