export { default } from './shop-cate.vue'
