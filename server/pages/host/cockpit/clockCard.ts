/**
 * The clock panel: the emulated hosts' clock moved by whole days, so that trips leave the recent
 * window, reservations age and sessions lapse; the program keeps the device's clock.
 */
import { element } from '../../kit/dom'
import { hostEvent } from '../trafficPanel'
import { callControl, showError } from './controlRoutes'

interface ClockState {
  days: number
  time: string
}

export function createClockCard() {
  const ui = {
    time: element<HTMLSpanElement>('clock-time'),
    offset: element<HTMLSpanElement>('clock-offset'),
    steps: element<HTMLDivElement>('clock-steps'),
    form: element<HTMLFormElement>('clock-form'),
    days: element<HTMLInputElement>('clock-days'),
    reset: element<HTMLButtonElement>('clock-reset'),
    error: element<HTMLParagraphElement>('clock-error'),
  }
  let days = 0

  function render(state: ClockState): void {
    days = state.days
    ui.time.textContent = `模拟时间 ${state.time}`
    ui.offset.textContent = days === 0 ? '（与实际时间一致）' : `（${days > 0 ? '快' : '慢'} ${Math.abs(days)} 天）`
    if (document.activeElement !== ui.days) ui.days.value = String(days)
  }

  async function setDays(next: number): Promise<void> {
    try {
      render(await callControl<ClockState>('POST', '/clock', { days: next }))
      showError(ui.error)
      hostEvent(next === 0 ? '模拟时钟回到实际时间' : `模拟时钟设为${next > 0 ? '快' : '慢'} ${Math.abs(next)} 天`)
    } catch (error) {
      showError(ui.error, error)
    }
  }

  ui.steps.addEventListener('click', (event) => {
    const step = (event.target as HTMLElement).closest<HTMLButtonElement>('button[data-step]')
    if (step) void setDays(days + Number(step.dataset.step))
  })
  ui.form.addEventListener('submit', (event) => {
    event.preventDefault()
    const next = Number(ui.days.value)
    if (ui.days.value.trim() === '' || !Number.isInteger(next)) return showError(ui.error, new Error('天数须为整数'))
    void setDays(next)
  })
  ui.reset.addEventListener('click', () => void setDays(0))

  async function refresh(): Promise<void> {
    const state = await callControl<ClockState>('GET', '/clock').catch(() => undefined)
    if (state) render(state)
  }
  return { refresh }
}
