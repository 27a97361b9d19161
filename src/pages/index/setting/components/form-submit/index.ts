export { default } from './form-submit.vue'
