export { default } from './shop-stars.vue'
