export { default } from './checkout-footer.vue'
