export { default } from './password-change-form.vue'
