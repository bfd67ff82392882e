import { computed, nextTick, ref, type InjectionKey } from 'vue'
import { addDays, daysInMonth, dayKey, parseDayKey, type CalendarDate } from '@/utils/calendarDay'

/**
 * The keyboard of a calendar's days as the grid pattern: one day in the page's Tab order (the day
 * last focused, else the calendar's starting day); the arrows move the focus by a day and by a
 * week, Home and End to the first and last day of the week's row, Page Up and Page Down by a
 * month; days that cannot be chosen are passed over, and the focus stays where it is at the end
 * of the calendar. The calendar draws each day as an element of role "gridcell" carrying its key
 * ("yyyyMMdd") in `data-date`, and `aria-disabled` when it cannot be chosen, inside elements of
 * role "row"; it binds `tabindexOf(key)` on each day and `onKeydown` and `onFocusin` on an element
 * around its months.
 */
export function useCalendarGrid(startingDay: () => string | undefined) {
  const focused = ref<string>()
  const tabStop = computed(() => focused.value ?? startingDay())

  function tabindexOf(key: string): 0 | -1 {
    return key === tabStop.value ? 0 : -1
  }

  function onFocusin(event: FocusEvent) {
    const key = dayOf(event.target)?.dataset.date
    if (key) focused.value = key
  }

  function onKeydown(event: KeyboardEvent) {
    const day = dayOf(event.target)
    const move = MOVES[event.key]
    if (!day || !move || event.altKey || event.ctrlKey || event.metaKey) return
    event.preventDefault()
    const target = move(day, event.currentTarget as HTMLElement)
    if (!target?.dataset.date) return
    focused.value = target.dataset.date
    // focused once it is the Tab stop, so that the grid never holds two
    void nextTick(() => target.focus())
  }

  return { tabindexOf, onKeydown, onFocusin }
}

export type CalendarGrid = ReturnType<typeof useCalendarGrid>

/** Where a calendar drawn by the kit finds the grid keyboard of the calendar around it. */
export const CALENDAR_GRID: InjectionKey<CalendarGrid> = Symbol('calendar grid')

function dayOf(target: EventTarget | null): HTMLElement | undefined {
  return target instanceof HTMLElement && target.matches('[role="gridcell"][data-date]') ? target : undefined
}

const isChoosable = (day: Element) => day.getAttribute('aria-disabled') !== 'true'

function addMonths(date: CalendarDate, months: number): CalendarDate {
  const index = date.year * 12 + date.month - 1 + months
  const year = Math.floor(index / 12)
  const month = (index % 12) + 1
  return { year, month, day: Math.min(date.day, daysInMonth(year, month)) }
}

/** The first day that can be chosen from `day` on, a step at a time; none past the calendar's last drawn day. */
function walk(day: HTMLElement, root: HTMLElement, step: (date: CalendarDate) => CalendarDate): HTMLElement | undefined {
  let date = parseDayKey(day.dataset.date)
  while (date) {
    date = step(date)
    const next = root.querySelector<HTMLElement>(`[role="gridcell"][data-date="${dayKey(date)}"]`)
    if (!next) return undefined
    if (isChoosable(next)) return next
  }
  return undefined
}

/** The day at either end of the day's row (its week within its month) that can be chosen. */
function rowEnd(day: HTMLElement, end: 'first' | 'last'): HTMLElement | undefined {
  const days = [...(day.closest('[role="row"]')?.querySelectorAll<HTMLElement>('[role="gridcell"][data-date]') ?? [])].filter(isChoosable)
  return end === 'first' ? days[0] : days.at(-1)
}

type Move = (day: HTMLElement, root: HTMLElement) => HTMLElement | undefined

const MOVES: Record<string, Move> = {
  ArrowLeft: (day, root) => walk(day, root, (date) => addDays(date, -1)),
  ArrowRight: (day, root) => walk(day, root, (date) => addDays(date, 1)),
  ArrowUp: (day, root) => walk(day, root, (date) => addDays(date, -7)),
  ArrowDown: (day, root) => walk(day, root, (date) => addDays(date, 7)),
  PageUp: (day, root) => walk(day, root, (date) => addMonths(date, -1)),
  PageDown: (day, root) => walk(day, root, (date) => addMonths(date, 1)),
  Home: (day) => rowEnd(day, 'first'),
  End: (day) => rowEnd(day, 'last'),
}
