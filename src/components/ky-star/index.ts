export { default } from './ky-star.vue'
