export { default } from './evaluation-frame.vue'
