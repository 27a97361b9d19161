export { default } from './ky-empty.vue'
