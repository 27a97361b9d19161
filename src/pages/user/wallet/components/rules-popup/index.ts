export { default } from './rules-popup.vue'
