export { default } from './shop-list-row.vue'
