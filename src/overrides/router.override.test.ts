import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const mocks = vi.hoisted(() => ({
  redirectToLogin: vi.fn(async () => undefined),
  loginForAddress: vi.fn(async (target: string) => `/pages/auth?redirectUrl=${encodeURIComponent(target)}` as string | undefined),
  launchLogin: Promise.resolve(),
  showToast: vi.fn(),
}))
vi.mock('@/services/auth.service', () => ({
  redirectToLogin: mocks.redirectToLogin,
  loginForAddress: mocks.loginForAddress,
  authService: { whenLaunchLoginKnown: () => mocks.launchLogin },
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: mocks.showToast,
  getCurrentPages: () => [{ route: 'pages/invoice/apply' }, { route: 'pages/invoice/success' }],
}))

const { checkAddressLogin, checkLogin } = await import('./router.override')
const { useAuthStore } = await import('@/store/auth')

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  mocks.launchLogin = Promise.resolve()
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

describe('login check of a page opened by its address', () => {
  const coupon = { route: 'pages/book/coupon', query: { couponId: '7' } }

  it('opens a page for everyone, and a login-only one when logged in, as asked for', async () => {
    const home = { route: 'pages/invoice/index', query: {} }
    await expect(checkAddressLogin(home)).resolves.toBe(home)
    useAuthStore().accept({ token: 't', secret: 's', user: {} })
    await expect(checkAddressLogin(coupon)).resolves.toBe(coupon)
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it('logged out: asks for a login, which opens in its place and comes back to the page with its query', async () => {
    await expect(checkAddressLogin(coupon)).resolves.toBe('/pages/auth?redirectUrl=%2Fpages%2Fbook%2Fcoupon%3FcouponId%3D7')
    expect(mocks.loginForAddress).toHaveBeenCalledWith('/pages/book/coupon?couponId=7')
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '请先登录', icon: 'error', duration: 3000 })
  })

  it('waits for the login of the launch (a framing page answers later) before deciding', async () => {
    let known!: () => void
    mocks.launchLogin = new Promise<void>((resolve) => (known = resolve))
    const decision = checkAddressLogin(coupon)
    useAuthStore().accept({ token: 't', secret: 's', user: {} })
    known()
    await expect(decision).resolves.toBe(coupon)
    expect(mocks.loginForAddress).not.toHaveBeenCalled()
  })

  it('after a login of the native host the page itself opens; while the framing page logs in, none', async () => {
    mocks.loginForAddress.mockResolvedValueOnce('/pages/book/coupon?couponId=7').mockResolvedValueOnce(undefined)
    await expect(checkAddressLogin(coupon)).resolves.toBe(coupon)
    await expect(checkAddressLogin(coupon)).resolves.toBeUndefined()
  })
})
