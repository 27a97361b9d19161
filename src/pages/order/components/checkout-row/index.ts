export { default } from './checkout-row.vue'
