export { default } from './cancel-warning.vue'
