import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceFailure } from '@/services/failure'
import { useInvoiceStore } from '@/store/invoice'
import { useReservationOpening } from './useReservationOpening'

const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), showToast }))

beforeEach(() => {
  setActivePinia(createPinia())
  showToast.mockReset()
})

describe('useReservationOpening', () => {
  it('opens one page for taps that come while the reservation loads, and another once it has opened', async () => {
    let loaded!: () => void
    const fetch = vi.spyOn(useInvoiceStore(), 'fetchSubInvoiceDetail').mockImplementation(() => new Promise((resolve) => (loaded = () => resolve(true))))
    const move = vi.fn()
    const { openReservation } = useReservationOpening()
    const first = openReservation('SUB1', move)
    // the same card tapped twice, and another card
    void openReservation('SUB1', move)
    void openReservation('SUB2', move)
    loaded()
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(move).toHaveBeenCalledTimes(1)

    const again = openReservation('SUB2', move)
    loaded()
    await again
    expect(move).toHaveBeenCalledTimes(2)
  })

  it('toasts a failure, opens nothing, and lets the next tap try again', async () => {
    const fetch = vi.spyOn(useInvoiceStore(), 'fetchSubInvoiceDetail').mockRejectedValueOnce(new ServiceFailure('未查询到该预约信息', 'refused')).mockResolvedValueOnce(true)
    const move = vi.fn()
    const { openReservation } = useReservationOpening()
    await openReservation('SUB1', move)
    await openReservation(undefined, move)
    expect(showToast.mock.calls.map(([options]) => options.title)).toEqual(['未查询到该预约信息', '查询失败'])
    expect(move).not.toHaveBeenCalled()
    await openReservation('SUB1', move)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(move).toHaveBeenCalledTimes(1)
  })
})
