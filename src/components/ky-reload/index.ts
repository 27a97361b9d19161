export { default } from './ky-reload.vue'
