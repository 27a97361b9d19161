export { default } from './ky-popup.vue'
