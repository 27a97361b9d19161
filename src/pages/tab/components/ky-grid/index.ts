export { default } from './ky-grid.vue'
