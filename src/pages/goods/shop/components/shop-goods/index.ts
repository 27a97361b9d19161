export { default } from './shop-goods.vue'
