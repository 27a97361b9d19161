export { default } from './ky-nologin.vue'
