export { default } from './ky-price.vue'
