export { default } from './send-bar.vue'
