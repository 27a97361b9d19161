export { default } from './ky-custom.vue'
