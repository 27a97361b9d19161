export { default } from './order-info.vue'
