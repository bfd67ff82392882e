export { default as Calendar } from './Calendar.vue'
export type * from './types'
export { CALENDAR_GRID, useCalendarGrid, type CalendarGrid } from './useCalendarGrid'
