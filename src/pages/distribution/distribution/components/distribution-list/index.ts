export { default } from './distribution-list.vue'
