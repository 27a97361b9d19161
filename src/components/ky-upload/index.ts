export { default } from './ky-upload.vue'
