export { default } from './checkout-sheet.vue'
