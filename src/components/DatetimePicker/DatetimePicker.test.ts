import { flushPromises, mount } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useClock } from '@/platform/clock'
import DatetimePicker from './DatetimePicker.vue'
import { buildColumns, COLUMNS_BY_MODE, fromSelectedValues, toDate } from './dates'
import type { DatetimePickerProps } from './types'

/** 10 March 2026, 09:30 on the local clock. */
const NOW = new Date(2026, 2, 10, 9, 30).getTime()
let restoreClock: () => void

beforeEach(() => {
  restoreClock = useClock({ now: () => NOW })
})
afterEach(() => restoreClock())

async function openPicker(props: DatetimePickerProps) {
  const wrapper = mount(DatetimePicker, { props, global: { plugins: [Popup, Picker] }, attachTo: document.body })
  wrapper.vm.open()
  // the kit's picker loads when the picker first opens
  await vi.waitFor(() => expect(wrapper.findComponent(Picker).exists()).toBe(true), { timeout: 5000 })
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof openPicker>>

function columnTexts(wrapper: Wrapper, index: number): string[] {
  return wrapper.findAll('.van-picker-column')[index].findAll('.van-picker-column__item').map((item) => item.text())
}

function selected(wrapper: Wrapper): string[] {
  return wrapper.findComponent(Picker).props('modelValue') as string[]
}

/** What the kit's picker reports when the customer turns a column. */
async function turn(wrapper: Wrapper, selectedValues: string[]) {
  wrapper.findComponent(Picker).vm.$emit('change', { selectedValues })
  await flushPromises()
}

describe('toDate', () => {
  it.each([
    ['a date text, read on the local clock', '2024-05-01', new Date(2024, 4, 1)],
    ['a date text with time', '2024/05/01 08:15', new Date(2024, 4, 1, 8, 15)],
    ['a time value', new Date(2024, 4, 1).getTime(), new Date(2024, 4, 1)],
    ['a date', new Date(2024, 4, 1), new Date(2024, 4, 1)],
  ])('reads %s', (_, value, date) => {
    expect(toDate(value)).toEqual(date)
  })

  it.each([undefined, null, '', 'tomorrow', '2024-02-31', NaN, new Date('x'), {}])('reads %j as absent', (value) => {
    expect(toDate(value)).toBeUndefined()
  })
})

describe('date columns', () => {
  it('keeps the base date where the mode has no column, zeroes the hidden time, caps the day', () => {
    const base = new Date(2024, 0, 31, 14, 45)
    expect(fromSelectedValues(['2024', '02', '31'], COLUMNS_BY_MODE.date, base)).toEqual(new Date(2024, 1, 29))
    expect(fromSelectedValues(['2025', '06'], COLUMNS_BY_MODE['year-month'], base)).toEqual(new Date(2025, 5, 1))
    expect(fromSelectedValues(['08', '05'], COLUMNS_BY_MODE.time, base)).toEqual(new Date(2024, 0, 31, 8, 5))
  })

  it('bounds only the year column; an absent bound leaves ten years on that side', () => {
    const picked = new Date(2022, 1, 1)
    const [years, months, days] = buildColumns(COLUMNS_BY_MODE.date, picked, new Date(NOW), new Date(2020, 5, 1))
    expect(years[0].value).toBe('2020')
    expect(years.at(-1)!.value).toBe('2036')
    expect(months).toHaveLength(12)
    expect(days).toHaveLength(28)
  })
})

describe('DatetimePicker', () => {
  const range = { minDate: '2020-06-15', maxDate: '2024-03-20' }

  it('offers the years of minDate to maxDate only, and every month', async () => {
    const wrapper = await openPicker({ modelValue: '2022-05-01', options: { mode: 'date', ...range } })
    expect(columnTexts(wrapper, 0)).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年'])
    expect(columnTexts(wrapper, 1)).toHaveLength(12)
    expect(selected(wrapper)).toEqual(['2022', '05', '01'])
  })

  it('shows five columns in the default datetime mode, titled by what they choose, with a confirm button', async () => {
    const wrapper = await openPicker({ modelValue: new Date(2024, 0, 2, 7, 8) })
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(5)
    expect(selected(wrapper)).toEqual(['2024', '01', '02', '07', '08'])
    expect(wrapper.find('.van-picker__title').text()).toBe('选择日期和时间')
    expect(wrapper.find('.van-picker__confirm').exists()).toBe(true)
  })

  it.each([
    ['the mode', { options: { mode: 'date' as const } }, '选择日期'],
    ['the page', { title: '航班日期开始', options: { mode: 'date' as const } }, '航班日期开始'],
  ])('takes its title from %s', async (_, props, title) => {
    const wrapper = await openPicker(props)
    expect(wrapper.find('.van-picker__title').text()).toBe(title)
  })

  it.each([
    ['the empty text', '', ['2026', '03', '10']],
    ['an unreadable value', 'soon', ['2026', '03', '10']],
  ])('opens at the present moment for %s', async (_, modelValue, values) => {
    const wrapper = await openPicker({ modelValue, options: { mode: 'date' } })
    expect(selected(wrapper)).toEqual(values)
  })

  it('opens within the range for a value outside it', async () => {
    const wrapper = await openPicker({ modelValue: '2019-01-01', options: { mode: 'date', ...range } })
    expect(selected(wrapper)).toEqual(['2020', '06', '15'])
  })

  it('hands every change back to the bound value, kept within the range', async () => {
    const wrapper = await openPicker({ modelValue: '2022-05-01', options: { mode: 'date', ...range } })
    await turn(wrapper, ['2023', '07', '01'])
    await turn(wrapper, ['2024', '12', '01'])
    expect(wrapper.emitted('update:modelValue')).toEqual([[new Date(2023, 6, 1).getTime()], [new Date(2024, 2, 20).getTime()]])
    expect(selected(wrapper)).toEqual(['2024', '03', '20'])
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('confirm hands the value back, then emits confirm with it, and closes', async () => {
    const wrapper = await openPicker({ modelValue: '2022-05-01', options: { mode: 'date', ...range } })
    await turn(wrapper, ['2023', '07', '01'])
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    const picked = new Date(2023, 6, 1).getTime()
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([picked])
    expect(wrapper.emitted('confirm')).toEqual([[picked]])
    expect((wrapper.find('.van-popup').element as HTMLElement).style.display).toBe('none')
  })

  it('turns from the keyboard: the up and down arrows pick the option beside the focused one', async () => {
    const wrapper = await openPicker({ modelValue: '2022-05-01', options: { mode: 'date', ...range } })
    const months = () => wrapper.findAll('.van-picker-column')[1].findAll('.van-picker-column__item')
    await months()[4].trigger('keydown', { key: 'ArrowDown' })
    await flushPromises()
    expect(selected(wrapper)).toEqual(['2022', '06', '01'])
    await months()[5].trigger('keydown', { key: 'ArrowUp' })
    await flushPromises()
    expect(selected(wrapper)).toEqual(['2022', '05', '01'])
    expect(document.activeElement).toBe(months()[4].element)
  })
})
