export { default } from './change-row.vue'
