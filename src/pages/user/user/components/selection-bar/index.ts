export { default } from './selection-bar.vue'
