export { default } from './ky-notwork.vue'
export { useOnline } from './use-online'
