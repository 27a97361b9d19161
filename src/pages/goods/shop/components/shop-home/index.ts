export { default } from './shop-home.vue'
