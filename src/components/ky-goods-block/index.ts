export { default } from './ky-goods-block.vue'
