export { default } from './ky-image.vue'
export { FALLBACK_IMAGE } from './fallback'
