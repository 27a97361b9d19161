export { default } from './back-top.vue'
