export { default } from './ky-loading.vue'
