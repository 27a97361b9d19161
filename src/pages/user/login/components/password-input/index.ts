export { default } from './password-input.vue'
