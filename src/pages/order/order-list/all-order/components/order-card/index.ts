export { default } from './order-card.vue'
