export { default } from './ky-load-failed.vue'
