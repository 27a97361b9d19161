export { default } from './ky-goods-prices.vue'
