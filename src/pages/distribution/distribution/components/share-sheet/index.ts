export { default } from './share-sheet.vue'
