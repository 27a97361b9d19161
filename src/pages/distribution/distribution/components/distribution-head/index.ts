export { default } from './distribution-head.vue'
