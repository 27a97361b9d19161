export { default } from './checkout-address.vue'
