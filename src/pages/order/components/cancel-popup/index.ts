export { default } from './cancel-popup.vue'
