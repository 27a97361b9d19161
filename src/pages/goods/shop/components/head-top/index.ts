export { default } from './head-top.vue'
