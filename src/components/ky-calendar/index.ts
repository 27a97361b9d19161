export { default } from './ky-calendar.vue'
export type { CalendarChange } from './calendar-range'
