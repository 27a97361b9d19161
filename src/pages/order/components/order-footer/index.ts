export { default } from './order-footer.vue'
export type { FooterButton } from './footer-button'
