export { default } from './my-orders.vue'
