export { default } from './password-eye.vue'
