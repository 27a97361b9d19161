export { default } from './search-box.vue'
