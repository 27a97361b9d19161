export { default } from './ky-seckill-count-down.vue'
