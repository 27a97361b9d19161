export { default } from './ky-rich-text.vue'
export { sanitizeHtml, isSafeUrl } from './sanitize-html'
