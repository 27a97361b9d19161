export { default } from './ky-empty-ui.vue'
export { EMPTY_PICTURES, DEFAULT_EMPTY_TEXT, emptyPicture, type EmptyKind } from './empty-kinds'
