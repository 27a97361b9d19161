export { default } from './emoji-panel.vue'
