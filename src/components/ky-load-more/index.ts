export { default } from './ky-load-more.vue'
