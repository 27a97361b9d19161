export { default } from './del-slide-left.vue'
