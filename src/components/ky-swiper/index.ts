export { default } from './ky-swiper.vue'
