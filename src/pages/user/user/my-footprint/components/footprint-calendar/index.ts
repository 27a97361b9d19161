export { default } from './footprint-calendar.vue'
