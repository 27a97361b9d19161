export { default } from './ky-pay-fingerprint.vue'
