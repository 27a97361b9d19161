export { default } from './load-more.vue'
