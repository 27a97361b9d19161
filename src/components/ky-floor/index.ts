export { default } from './ky-floor.vue'
