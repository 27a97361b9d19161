export { default } from './ky-tab.vue'
export { activeIndex } from './active-tab'
