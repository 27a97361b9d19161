export { default } from './order-shop-line.vue'
