export { default } from './ky-scroll.vue'
