/**
 * The kit's calendar draws each month's days straight into the month's grid, with no rows, and
 * tells neither their dates nor their state. Its month is drawn here as the kit draws it, then
 * with each week's days in a row of the grid, the grid named by its month ("2026年12月"), and
 * each day carrying its key ("yyyyMMdd"), whether it can be chosen and whether it is chosen; in a
 * `Calendar`, each day also takes its place in the Tab order from the calendar's grid keyboard.
 * It changes the kit's month for every calendar of the kit; importing this module installs it.
 */
import { cloneVNode, h, inject, mergeProps, type SetupContext, type VNode, type VNodeArrayChildren } from 'vue'
import KitCalendarMonth from 'vant/es/calendar/CalendarMonth'
import type { CalendarDayItem, CalendarDayType } from 'vant/es/calendar/types'
import { dayKey, fromTime } from '@/utils/calendarDay'
import { CALENDAR_GRID, type CalendarGrid } from '@/composables/useCalendarGrid'

interface MonthProps {
  date: Date
}
interface DayProps {
  item: CalendarDayItem
  index: number
  offset: number
}
type MonthSetup = (props: MonthProps, context: SetupContext) => () => VNode

/** The kit's marks of a chosen day: the day of a single choice, and the ends and days of a range or a multiple choice. */
const CHOSEN: ReadonlySet<CalendarDayType | undefined> = new Set(['selected', 'start', 'end', 'start-end', 'multiple-selected', 'multiple-middle'])

function dayWithState(day: VNode, grid: CalendarGrid | undefined): VNode {
  const { item } = day.props as DayProps
  const key = dayKey(fromTime(item.date!.getTime()))
  const disabled = item.type === 'disabled'
  return cloneVNode(day, {
    'data-date': key,
    'aria-disabled': disabled ? 'true' : undefined,
    'aria-selected': CHOSEN.has(item.type) ? 'true' : undefined,
    ...(grid && !disabled ? { tabindex: grid.tabindexOf(key) } : {}),
  })
}

/** The days of a month in rows of a week: a row for every seven cells, counted from the month's first weekday. */
function weekRows(days: VNode[], grid: CalendarGrid | undefined): VNode[] {
  const weeks: VNode[][] = []
  for (const day of days) {
    const { index, offset } = day.props as DayProps
    ;(weeks[Math.floor((offset + index) / 7)] ??= []).push(dayWithState(day, grid))
  }
  return weeks.map((week) => h('div', { role: 'row', class: 'zub-calendar-week' }, week))
}

function withWeekRows(month: VNode, props: MonthProps, grid: CalendarGrid | undefined): VNode {
  const monthGrid = (month.children as VNodeArrayChildren)[1] as VNode
  const [mark, days] = monthGrid.children as [VNode | undefined, VNode[]]
  // a month out of view is drawn as blank rows until it first comes into view
  if (days.some((day) => (day.props as DayProps).item.type === 'placeholder')) return month
  monthGrid.props = mergeProps(monthGrid.props ?? {}, { 'aria-label': `${props.date.getFullYear()}年${props.date.getMonth() + 1}月` })
  monthGrid.children = [mark, weekRows(days, grid)]
  return month
}

const kitMonth = KitCalendarMonth as unknown as { setup: MonthSetup; drawnInRows?: true }
// once, should this module be evaluated again (a hot reload)
if (!kitMonth.drawnInRows) {
  const kitSetup = kitMonth.setup
  kitMonth.setup = (props, context) => {
    const render = kitSetup(props, context)
    const grid = inject(CALENDAR_GRID, undefined)
    return () => withWeekRows(render(), props, grid)
  }
  kitMonth.drawnInRows = true
}
