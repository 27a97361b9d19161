export { default } from './ky-advert.vue'
