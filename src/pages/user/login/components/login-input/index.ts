export { default } from './login-input.vue'
