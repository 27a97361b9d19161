export { default } from './my-tiles.vue'
