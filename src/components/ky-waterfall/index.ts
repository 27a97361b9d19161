export { default } from './ky-waterfall.vue'
export { splitColumns } from './split-columns'
