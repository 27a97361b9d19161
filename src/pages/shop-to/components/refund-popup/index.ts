export { default } from './refund-popup.vue'
