import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FestivalRecord } from '@/contract'
import { getStorage } from '@/overrides/storage'
import { kvStore, useClock } from '@/platform'
import PriceCalendar from './PriceCalendar.vue'
import type { PriceCalendarProps } from './types'

// 20 April 2026, noon local time
const NOW = new Date(2026, 3, 20, 12).getTime()
let restoreClock: () => void

beforeEach(() => {
  kvStore.clear()
  vi.useFakeTimers()
  restoreClock = useClock({ now: () => NOW })
})
afterEach(() => {
  restoreClock()
  vi.useRealTimers()
})

const FESTIVALS: FestivalRecord[] = [
  { name: '劳动节', day: '0501' },
  { name: '端午节', day: '20260619' },
]

async function mountCalendar(props: PriceCalendarProps) {
  const wrapper = mount(PriceCalendar, { props: { festivals: FESTIVALS, ...props }, global: { stubs: { ZubButton: { template: '<button class="confirm"><slot /></button>' } } } })
  await flushPromises()
  return wrapper
}

const day = (wrapper: Awaited<ReturnType<typeof mountCalendar>>, side: 'start' | 'return', date: string) =>
  wrapper.find(`.zub-calendar-months--${side} [data-date="${date}"]`)

const ROUND_TRIP: PriceCalendarProps = {
  startDate: '2026-04-25',
  endDate: '2026-05-02',
  showEndDate: '2026-06-30',
  disabledBetweenDates: [['2026-05-04', '2026-05-10']],
  startPriceCalendar: [
    { day: '20260425', price: '1200.0' },
    { day: '20260428', price: '800.0', low: 'yes' },
    { day: '20260427', price: '999.5' },
  ],
  noCache: true,
}

describe('PriceCalendar', () => {
  it('names holidays, shows fares in whole yuan or with two decimals and greys blocked days', async () => {
    const wrapper = await mountCalendar(ROUND_TRIP)
    expect(day(wrapper, 'start', '20260501').text()).toContain('劳动节')
    expect(day(wrapper, 'start', '20260420').text()).toContain('今天')
    expect(day(wrapper, 'start', '20260425').text()).toContain('¥1200+')
    expect(day(wrapper, 'start', '20260427').text()).toContain('¥999.50+')
    expect(day(wrapper, 'start', '20260428').find('.is-low').text()).toBe('¥800+')
    expect(day(wrapper, 'start', '20260426').text()).toContain('— —')
    expect(wrapper.find('[data-anchor="s202604"] h3').text()).toBe('2026年4月¥800+')
    expect(wrapper.find('[data-anchor="s202605"] h3').text()).not.toContain('¥')
    const blocked = ['04', '05', '06', '07', '08', '09', '10'].map((d) => day(wrapper, 'start', `202605${d}`))
    expect(blocked.every((cell) => cell.classes('is-grey'))).toBe(true)
    expect(day(wrapper, 'start', '20260503').classes('is-grey')).toBe(false)
  })

  it('moves the return a week after a later departure and switches to the return side after 300 ms', async () => {
    const wrapper = await mountCalendar(ROUND_TRIP)
    await day(wrapper, 'start', '20260503').trigger('click')
    // a week after the 3rd is blocked: the return goes back to the last free day before it
    expect(wrapper.findAll('[role="tab"] b').map((b) => b.text())).toEqual(['2026年5月3日', '2026年5月3日'])
    expect(wrapper.find('.zub-price-calendar__track').classes('is-return')).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.zub-price-calendar__track').classes()).toEqual(expect.arrayContaining(['is-return', 'is-animated']))
    expect(day(wrapper, 'return', '20260503').classes('is-same')).toBe(true)
    expect(day(wrapper, 'return', '20260502').classes('is-grey')).toBe(true)

    await day(wrapper, 'return', '20260520').trigger('click')
    expect(day(wrapper, 'return', '20260520').classes('is-end')).toBe(true)
    expect(day(wrapper, 'return', '20260515').classes('is-between')).toBe(true)
    expect(wrapper.emitted('datesSelected')).toBeUndefined()
    await wrapper.find('.confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.emitted('datesSelected')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('datesSelected')).toEqual([[{ startDate: '2026-05-03', flightType: 2, endDate: '2026-05-20' }]])
  })

  it('draws each side as grids of week rows whose one Tab stop is its chosen day, and the arrows pass the blocked days', async () => {
    const wrapper = await mountCalendar(ROUND_TRIP)
    const tabStops = (side: 'start' | 'return') =>
      wrapper.findAll(`.zub-calendar-months--${side} [role="gridcell"]`).filter((cell) => cell.attributes('tabindex') === '0').map((cell) => cell.attributes('data-date'))
    expect(tabStops('start')).toEqual(['20260425'])
    expect(tabStops('return')).toEqual(['20260502'])
    expect(wrapper.findAll('[role="gridcell"]').every((cell) => cell.element.parentElement?.getAttribute('role') === 'row')).toBe(true)
    expect(wrapper.find('[data-anchor="s202605"] [role="grid"]').attributes('aria-labelledby')).toBe(wrapper.find('[data-anchor="s202605"] h3').attributes('id'))
    expect(day(wrapper, 'start', '20260425').attributes('aria-selected')).toBe('true')

    // from 3 May, the days of 4 to 10 May are blocked
    await day(wrapper, 'start', '20260503').trigger('focusin')
    await day(wrapper, 'start', '20260503').trigger('keydown', { key: 'ArrowRight' })
    await flushPromises()
    expect(tabStops('start')).toEqual(['20260511'])
    // on the return side, the days before the departure cannot be chosen
    await day(wrapper, 'return', '20260425').trigger('keydown', { key: 'ArrowUp' })
    await flushPromises()
    expect(tabStops('return')).toEqual(['20260502'])
  })

  it('reports a one-way departure 300 ms after the tap and ignores greyed days', async () => {
    const wrapper = await mountCalendar({ startDate: '2026-4-25', showEndDate: '2026-05-31', disabledBetweenDates: [['2026-05-01', '2026-05-07']] })
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    await day(wrapper, 'start', '20260502').trigger('click')
    await day(wrapper, 'start', '20260419').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('datesSelected')).toBeUndefined()
    await day(wrapper, 'start', '20260512').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('datesSelected')).toEqual([[{ startDate: '2026-05-12', flightType: 1 }]])
  })

  it('reuses the stored grid of the day for the same period only', async () => {
    await mountCalendar({ startDate: '2026-04-25', showEndDate: '2026-05-31' })
    const stored = getStorage<{ storeDate: string }>('calendar_date_picker')
    expect(stored).toMatchObject({ storeDate: '2026-04-20' })
    const blocked = await mountCalendar({ startDate: '2026-04-25', showEndDate: '2026-05-31', disabledBetweenDates: [['2026-05-01', '2026-05-02']] })
    expect(day(blocked, 'start', '20260501').classes('is-grey')).toBe(true)
    const again = await mountCalendar({ startDate: '2026-04-25', showEndDate: '2026-05-31' })
    expect(day(again, 'start', '20260501').classes('is-grey')).toBe(false)
  })

  it('draws no months until the holidays are known, then names them', async () => {
    const wrapper = await mountCalendar({ startDate: '2026-05-25', showEndDate: '2026-06-30', noCache: true, festivals: undefined })
    expect(wrapper.findAll('[data-date]')).toHaveLength(0)
    await wrapper.setProps({ festivals: FESTIVALS })
    expect(day(wrapper, 'start', '20260619').text()).toContain('端午节')
  })

  it('with no holidays given as known, shows the months unnamed', async () => {
    const wrapper = await mountCalendar({ startDate: '2026-04-25', showEndDate: '2026-05-31', noCache: true, festivals: [] })
    expect(day(wrapper, 'start', '20260501').text()).not.toContain('劳动节')
    expect(day(wrapper, 'start', '20260501').exists()).toBe(true)
  })
})
