import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const mocks = vi.hoisted(() => ({ redirectToLogin: vi.fn(async () => undefined), showToast: vi.fn() }))
vi.mock('@/services/auth.service', () => ({ redirectToLogin: mocks.redirectToLogin }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: mocks.showToast,
  getCurrentPages: () => [{ route: 'pages/invoice/apply' }, { route: 'pages/invoice/success' }],
}))

const { checkLogin } = await import('./router.override')
const { useAuthStore } = await import('@/store/auth')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

describe('login check', () => {
  it('stops a logged-out move whose url equals a login-only path and sends to login', () => {
    expect(checkLogin({ url: 'pages/invoice/apply' })).toBe(false)
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'error', duration: 3000 })
    expect(mocks.redirectToLogin).toHaveBeenCalledWith('pages/invoice/apply')
  })

  it('lets through urls with a leading "/" or a query, which the navigator itself builds', () => {
    expect(checkLogin({ url: '/pages/invoice/apply' })).toBe(true)
    expect(checkLogin({ url: 'pages/invoice/apply?leftTab=fare' })).toBe(true)
    expect(mocks.redirectToLogin).not.toHaveBeenCalled()
  })

  it('checks the page below the top for a back without url, in its full-path form', () => {
    // "/pages/invoice/apply" is not an entry of the list, so the back passes
    expect(checkLogin({ delta: 1 })).toBe(true)
  })

  it('lets a logged-in customer through', () => {
    useAuthStore().accept({ token: 't', secret: 's', user: {} })
    expect(checkLogin({ url: 'pages/invoice/apply' })).toBe(true)
  })
})
