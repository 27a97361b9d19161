export { default } from './my-badge.vue'
