export { default } from './code-area.vue'
