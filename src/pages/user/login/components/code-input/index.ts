export { default } from './code-input.vue'
