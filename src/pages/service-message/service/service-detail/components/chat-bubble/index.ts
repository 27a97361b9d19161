export { default } from './chat-bubble.vue'
