export { default } from './apply-rows.vue'
