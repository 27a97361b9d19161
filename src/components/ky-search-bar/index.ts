export { default } from './ky-search-bar.vue'
