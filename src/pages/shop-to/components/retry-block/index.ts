export { default } from './retry-block.vue'
