export { default } from './list-card.vue'
