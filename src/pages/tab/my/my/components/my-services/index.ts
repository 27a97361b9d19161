export { default } from './my-services.vue'
