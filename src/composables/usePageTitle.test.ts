import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useNavbarStore } from '@/store/navbar'
import { usePageTitle } from './usePageTitle'

const shown = vi.hoisted(() => [] as Array<() => void>)
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onShow: (handler: () => void) => shown.push(handler),
}))

beforeEach(() => {
  shown.length = 0
  setActivePinia(createPinia())
})

describe('usePageTitle', () => {
  it('sets the title at once and again when the page shows after the layout dropped it on hide', () => {
    const navbar = useNavbarStore()
    usePageTitle('电子发票预约')
    expect(navbar.currentNavbarTitle).toBe('电子发票预约')
    navbar.init()
    expect(navbar.currentNavbarTitle).toBeNull()
    for (const handler of shown) handler()
    expect(navbar.currentNavbarTitle).toBe('电子发票预约')
  })
})
