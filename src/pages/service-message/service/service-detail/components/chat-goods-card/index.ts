export { default } from './chat-goods-card.vue'
