export { default } from './order-tabs.vue'
