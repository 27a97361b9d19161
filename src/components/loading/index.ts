export { default } from './loading.vue'
