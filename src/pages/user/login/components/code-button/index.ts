export { default } from './code-button.vue'
