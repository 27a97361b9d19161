export { default } from './ky-goods-block-three.vue'
