export { default } from './wheel-picker.vue'
