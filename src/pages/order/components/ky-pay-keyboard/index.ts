export { default } from './ky-pay-keyboard.vue'
