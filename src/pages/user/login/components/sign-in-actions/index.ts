export { default } from './sign-in-actions.vue'
