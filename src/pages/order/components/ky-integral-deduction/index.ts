export { default } from './ky-integral-deduction.vue'
