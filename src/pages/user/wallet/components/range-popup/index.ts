export { default } from './range-popup.vue'
