export { default } from './anonymous-mark.vue'
