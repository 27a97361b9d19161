export { default } from './ky-rows.vue'
