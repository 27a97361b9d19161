export { default } from './quick-sign-in.vue'
