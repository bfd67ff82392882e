/**
 * The send label's countdown: "60s" down to "0s" one step a second, then "重新发送". Each tick reads
 * the whole number at the start of the label, so a label set to anything else ends the countdown at
 * the next tick. Stopped when the component or the effect scope that owns it goes.
 */
import { computed, getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { clock } from '@/platform'

export const COUNTDOWN_SECONDS = 60
export const RESEND_LABEL = '重新发送'
const COUNTING_LABEL = /^\d+s$/

export function useCountdown(label: Ref<string>) {
  let timer: unknown

  function stop() {
    if (timer === undefined) return
    clock.clearInterval(timer)
    timer = undefined
  }

  function tick() {
    const seconds = Number.parseInt(label.value, 10)
    if (seconds > 0) label.value = `${seconds - 1}s`
    else {
      stop()
      label.value = RESEND_LABEL
    }
  }

  /** Starts (or restarts) at "60s". */
  function start() {
    stop()
    label.value = `${COUNTDOWN_SECONDS}s`
    timer = clock.setInterval(tick, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  /** The label shows seconds ("60s" … "0s"): the countdown runs, and no new code is due yet. */
  const counting = computed(() => COUNTING_LABEL.test(label.value))
  return { start, stop, counting }
}
