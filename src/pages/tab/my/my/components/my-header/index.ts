export { default } from './my-header.vue'
