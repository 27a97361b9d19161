export { default } from './login-header.vue'
