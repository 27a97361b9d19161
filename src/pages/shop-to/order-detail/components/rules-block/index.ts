export { default } from './rules-block.vue'
