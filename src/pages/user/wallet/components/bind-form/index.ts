export { default } from './bind-form.vue'
