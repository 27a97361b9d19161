export { default } from './freight-sheet.vue'
