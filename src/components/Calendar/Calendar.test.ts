import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Calendar from './Calendar.vue'

// Tuesday 10 February 2026: the kit's calendar runs from today to six months later
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 1, 10, 9, 30))
})
afterEach(() => vi.useRealTimers())

async function openCalendar() {
  const wrapper = mount(Calendar, { props: { show: true }, attachTo: document.body })
  await vi.waitFor(() => expect(document.querySelector('[role="gridcell"]')).not.toBeNull())
  await flushPromises()
  return wrapper
}

const day = (key: string) => document.querySelector<HTMLElement>(`[role="gridcell"][data-date="${key}"]`)!
const grids = () => [...document.querySelectorAll<HTMLElement>('[role="grid"]')]

describe('Calendar', () => {
  it("draws each month of the kit's calendar as a grid of week rows, its days carrying their date and state", async () => {
    const wrapper = await openCalendar()
    const [february, march] = grids()
    expect(february.getAttribute('aria-label')).toBe('2026年2月')
    const rowLengths = (grid: HTMLElement) => [...grid.querySelectorAll('[role="row"]')].map((row) => row.querySelectorAll('[role="gridcell"]').length)
    // February 2026 starts on a Sunday, March too
    expect(rowLengths(february)).toEqual([7, 7, 7, 7])
    expect(rowLengths(march)).toEqual([7, 7, 7, 7, 3])
    expect([...document.querySelectorAll('[role="gridcell"]')].every((cell) => cell.parentElement?.getAttribute('role') === 'row')).toBe(true)

    expect(day('20260209').getAttribute('aria-disabled')).toBe('true')
    expect(day('20260210').getAttribute('aria-selected')).toBe('true')
    expect(day('20260211').hasAttribute('aria-disabled')).toBe(false)
    // one day in the Tab order: the chosen one
    expect([...document.querySelectorAll<HTMLElement>('[role="gridcell"][tabindex="0"]')].map((cell) => cell.dataset.date)).toEqual(['20260210'])
    wrapper.unmount()
  })

  it('moves the focus along the days with the arrows, Home and End and the page keys, passing days that cannot be chosen', async () => {
    const wrapper = await openCalendar()
    day('20260210').focus()
    const steps: Array<[key: string, focused: string]> = [
      ['ArrowRight', '20260211'],
      ['ArrowDown', '20260218'],
      ['ArrowLeft', '20260217'],
      ['ArrowUp', '20260210'],
      // the days before today cannot be chosen, and nothing comes before them
      ['ArrowUp', '20260210'],
      ['ArrowLeft', '20260210'],
      // the row of 8 to 14 February, whose first two days cannot be chosen
      ['End', '20260214'],
      ['Home', '20260210'],
      ['End', '20260214'],
      ['PageDown', '20260314'],
      ['PageUp', '20260214'],
      ['PageDown', '20260314'],
      ['PageDown', '20260414'],
      ['PageDown', '20260514'],
      ['PageDown', '20260614'],
      ['PageDown', '20260714'],
      // 14 August lies past the calendar's last day, 10 August
      ['PageDown', '20260714'],
      ['ArrowDown', '20260721'],
      ['ArrowDown', '20260728'],
      ['ArrowDown', '20260804'],
      ['ArrowDown', '20260804'],
    ]
    const seen: string[] = []
    for (const [key] of steps) {
      document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      await flushPromises()
      seen.push((document.activeElement as HTMLElement).dataset.date ?? '')
    }
    expect(seen).toEqual(steps.map(([, focused]) => focused))
    // the focused day is the grid's one Tab stop
    expect([...document.querySelectorAll<HTMLElement>('[role="gridcell"][tabindex="0"]')].map((cell) => cell.dataset.date)).toEqual(['20260804'])
    wrapper.unmount()
  })
})
