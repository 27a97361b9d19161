export { default } from './comment-fields.vue'
