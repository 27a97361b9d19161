export { default } from './agreement-article.vue'
