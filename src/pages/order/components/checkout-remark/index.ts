export { default } from './checkout-remark.vue'
