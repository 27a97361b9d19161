export { default } from './ky-ad.vue'
