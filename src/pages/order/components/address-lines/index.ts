export { default } from './address-lines.vue'
