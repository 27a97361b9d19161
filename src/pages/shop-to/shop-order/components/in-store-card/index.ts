export { default } from './in-store-card.vue'
