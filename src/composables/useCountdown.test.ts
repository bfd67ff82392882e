import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts from 60s to 0s a step a second, then offers a resend; a restart begins at 60s again', () => {
    const label = ref('发送验证码')
    const countdown = useCountdown(label)
    countdown.start()
    expect(label.value).toBe('60s')
    vi.advanceTimersByTime(1000)
    expect(label.value).toBe('59s')
    vi.advanceTimersByTime(30_000)
    countdown.start()
    expect(label.value).toBe('60s')
    vi.advanceTimersByTime(999)
    expect(label.value).toBe('60s')
    vi.advanceTimersByTime(59_001)
    expect(label.value).toBe('0s')
    vi.advanceTimersByTime(1000)
    expect(label.value).toBe('重新发送')
    vi.advanceTimersByTime(5000)
    expect(label.value).toBe('重新发送')
  })

  it('ends at the next tick when the label is set to a text', () => {
    const label = ref('')
    useCountdown(label).start()
    label.value = '发送验证码'
    vi.advanceTimersByTime(1000)
    expect(label.value).toBe('重新发送')
  })

  it('stops with the effect scope that owns it', () => {
    const label = ref('')
    const scope = effectScope()
    scope.run(() => useCountdown(label))!.start()
    scope.stop()
    vi.advanceTimersByTime(3000)
    expect(label.value).toBe('60s')
  })
})
