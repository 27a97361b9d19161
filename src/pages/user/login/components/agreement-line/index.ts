export { default } from './agreement-line.vue'
