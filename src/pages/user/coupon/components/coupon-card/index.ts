export { default } from './coupon-card.vue'
