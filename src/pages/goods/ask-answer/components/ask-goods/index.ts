export { default } from './ask-goods.vue'
