import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kvStore, useClock } from '@/platform'
import { getStorage, setStorage } from '@/overrides/storage'

const mocks = vi.hoisted(() => ({
  login: vi.fn(),
  getMemberInfo: vi.fn(async () => ({ success: true, data: { userType: 'WQ' } })),
  redirectTo: vi.fn(async () => true),
  routerRedirect: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  toNativeLogin: vi.fn(),
  hasNativeModule: vi.fn(() => true),
  pages: [] as Array<{ route: string; fullPath: string }>,
  jsBridge: undefined as { goAppPage: ReturnType<typeof vi.fn> } | undefined,
}))

vi.mock('@/services/api', () => ({ AuthApi: { login: mocks.login }, UserApi: { getMemberInfo: mocks.getMemberInfo } }))
vi.mock('@/common/bridge', () => ({
  HostBridge: { toNativeLogin: mocks.toNativeLogin },
  getJSBridge: () => mocks.jsBridge,
  hasNativeModule: mocks.hasNativeModule,
}))
vi.mock('@/router', () => ({
  router: { redirectTo: mocks.routerRedirect, navigateBack: vi.fn(), switchTab: vi.fn() },
  LOGIN_ROUTE: { fullPath: '/pages/auth' },
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  redirectTo: mocks.redirectTo,
  showModal: mocks.showModal,
  showToast: mocks.showToast,
  getCurrentPages: () => mocks.pages,
}))

const { authService, loginForAddress, redirectToLogin } = await import('./auth.service')
const { useAuthStore } = await import('@/store/auth')
const { useAppStore } = await import('@/store/app')

const valid = { token: 'tk', secret: 'sc', user: { name: '林知远' }, extra: 'dropped' }
let now = Date.UTC(2026, 11, 23, 2, 0, 0)
let restoreClock: () => void

beforeEach(() => {
  setActivePinia(createPinia())
  kvStore.clear()
  vi.clearAllMocks()
  mocks.pages = [{ route: 'pages/invoice/list', fullPath: '/pages/invoice/list' }]
  now = Date.UTC(2026, 11, 23, 2, 0, 0)
  restoreClock = useClock({ now: () => now })
})
afterEach(() => restoreClock())

const launch = (auth?: unknown) => ({ path: '', query: {}, referrerInfo: { extraData: auth ? { auth } : {} } })

describe('restoring the login at launch', () => {
  it('takes valid launch data, keeps only its three fields and refreshes the member profile', async () => {
    setStorage('member-info', { userType: 'old' }, '1h')
    await authService.synchronizeAuthStatus(valid, launch(valid))
    const store = useAuthStore()
    expect(store.isAuthenticated).toBe(true)
    expect(getStorage('auth')).toEqual({ token: 'tk', secret: 'sc', user: { name: '林知远' } })
    await vi.waitFor(() => expect(store.currentMemberInfo).toEqual({ userType: 'WQ' }))
  })

  it('restores a login stored 30 minutes ago and writes it again for a full hour', async () => {
    setStorage('auth', { token: 'tk', secret: 'sc', user: {} }, '1h')
    now += 30 * 60_000
    await authService.synchronizeAuthStatus(undefined, launch())
    expect(useAuthStore().currentToken).toBe('tk')
    const stored = kvStore.get('ZUB_UNI_AUTH_V1') as { expires: number }
    expect(stored.expires).toBe(now + 3_600_000)
  })

  it('ignores login data without token', async () => {
    await authService.synchronizeAuthStatus({ token: '', user: {} }, launch({ token: '' }))
    expect(useAuthStore().isAuthenticated).toBe(false)
    expect(() => authService.onAuthSucceed({ secret: 'x' })).toThrow('无效鉴权数据')
  })
})

describe('logout', () => {
  it('removes the login keys and every invoice record of the customer and the handed-over mail address', () => {
    for (const key of ['auth', 'member-info', 'invoice_url_query', 'invoice_detail', 'invoice_bill_info', 'sub_invoice_detail', 'invoice_bill_title_detail', 'user_address_detail']) {
      setStorage(key, { kept: key })
    }
    authService.logout()
    const removed = ['auth', 'member_info', 'invoice_url_query', 'invoice_detail', 'invoice_bill_info', 'sub_invoice_detail', 'invoice_bill_title_detail', 'user_address_detail']
    expect(removed.map((k) => getStorage(k))).toEqual(removed.map(() => ''))
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '您已退出登录' })
  })
})

describe('login', () => {
  it('encrypts the pin, accepts the reply and leaves for the redirect address after 500 ms', async () => {
    vi.useFakeTimers()
    restoreClock()
    mocks.login.mockResolvedValueOnce({ success: true, data: valid })
    const data = await authService.login({ number: '1000000001', pin: 'zub001', toSave: false }, { redirectUrl: '/pages/invoice/index' })
    expect(data).toEqual(valid)
    const sent = mocks.login.mock.calls[0][0]
    expect(sent.pin).not.toBe('zub001')
    expect(sent.pin).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(useAuthStore().currentSecret).toBe('sc')
    await vi.advanceTimersByTimeAsync(499)
    expect(mocks.routerRedirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.routerRedirect).toHaveBeenCalledWith({ url: '/pages/invoice/index' })
    vi.useRealTimers()
  })

  it.each([
    [{ success: false, errorMessage: '账号或密码错误' }, '账号或密码错误'],
    [{ success: false }, '登录失败！'],
  ])('fails with the server message, logged as a refusal, and clears the state (%j)', async (reply, message) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    useAuthStore().accept({ token: 'old', secret: '', user: {} })
    mocks.login.mockResolvedValueOnce(reply)
    await expect(authService.login({ number: '1', pin: '', toSave: false })).rejects.toThrow(message)
    expect(useAuthStore().isAuthenticated).toBe(false)
    expect(errors.mock.calls).toEqual([['[鉴权服务] 登录被拒绝', message]])
    errors.mockRestore()
  })

  it('fails without credentials', async () => {
    await expect(authService.login()).rejects.toThrow('请输入正确的登录信息')
  })
})

describe('redirectToLogin', () => {
  it('hands over to the native login, takes the auth it returns and asks for the member profile anew', async () => {
    mocks.toNativeLogin.mockResolvedValueOnce({ data: { auth: valid } })
    mocks.getMemberInfo.mockClear()
    await redirectToLogin()
    expect(mocks.toNativeLogin).toHaveBeenCalledWith({ redirectUrl: '/pages/invoice/list' })
    expect(useAuthStore().currentToken).toBe('tk')
    await vi.waitFor(() => expect(useAuthStore().currentMemberInfo).toEqual({ userType: 'WQ' }))
    expect(mocks.getMemberInfo).toHaveBeenCalledOnce()
  })

  it('without a native host opens the program\'s own login page, coming back to the top page', async () => {
    mocks.hasNativeModule.mockReturnValueOnce(false)
    await redirectToLogin()
    expect(mocks.toNativeLogin).not.toHaveBeenCalled()
    expect(mocks.redirectTo).toHaveBeenCalledWith({ url: '/pages/auth?redirectUrl=%2Fpages%2Finvoice%2Flist', animationType: 'zoom-fade-out' })
  })

  it('comes back to the top page with its query, whose records stay while the login ends', async () => {
    mocks.hasNativeModule.mockReturnValueOnce(false)
    const application = '/pages/invoice/apply?leftTab=fare&sub=false&billType=&pnrData='
    mocks.pages = [{ route: 'pages/invoice/apply', fullPath: application }]
    useAuthStore().accept({ token: 'old', secret: 's', user: {} })
    setStorage('member-info', { userType: 'WQ' })
    setStorage('invoice_detail', { ticketNo: '8981203000011' })
    await redirectToLogin()
    const url = (mocks.redirectTo.mock.calls[0] as unknown as [{ url: string }])[0].url
    // the login page decodes its redirectUrl once and gets the page back as it was open
    expect(decodeURIComponent(new URLSearchParams(url.split('?')[1]).get('redirectUrl')!)).toBe(application)
    expect([useAuthStore().isAuthenticated, getStorage('auth'), getStorage('member-info')]).toEqual([false, '', ''])
    expect(getStorage('invoice_detail')).toEqual({ ticketNo: '8981203000011' })
  })

  it('asks for one login when several replies say the login expired together, and none from the login page', async () => {
    let answer: (value: unknown) => void = () => {}
    mocks.toNativeLogin.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const logins = [redirectToLogin(), redirectToLogin(), redirectToLogin()]
    answer({ data: { auth: valid } })
    await Promise.all(logins)
    expect(mocks.toNativeLogin).toHaveBeenCalledOnce()

    mocks.hasNativeModule.mockReturnValue(false)
    await Promise.all([redirectToLogin(), redirectToLogin()])
    expect(mocks.redirectTo).toHaveBeenCalledOnce()
    mocks.pages = [{ route: 'pages/auth', fullPath: '/pages/auth?redirectUrl=%2Fpages%2Finvoice%2Flist' }]
    await redirectToLogin()
    expect(mocks.redirectTo).toHaveBeenCalledOnce()
    mocks.hasNativeModule.mockReturnValue(true)
  })

  it('in the framing page, asks its login once until that login has answered', async () => {
    mocks.hasNativeModule.mockReturnValue(false)
    let answer: () => void = () => {}
    mocks.jsBridge = { goAppPage: vi.fn((_page: string, callback: () => void) => (answer = callback)) }
    useAppStore().runningMode = 'bridging'
    const logins = [redirectToLogin(), redirectToLogin()]
    await flushPromises()
    void redirectToLogin()
    expect(mocks.jsBridge.goAppPage).toHaveBeenCalledOnce()
    expect(mocks.jsBridge.goAppPage).toHaveBeenCalledWith('login', expect.any(Function), { returnUrl: '/pages/invoice/list' }, null)
    answer()
    await Promise.all(logins)
    void redirectToLogin()
    await flushPromises()
    expect(mocks.jsBridge.goAppPage).toHaveBeenCalledTimes(2)
    mocks.jsBridge = undefined
    mocks.hasNativeModule.mockReturnValue(true)
  })
})

describe('loginForAddress', () => {
  it('answers the own login page coming back to the page, or the page after a native login', async () => {
    mocks.hasNativeModule.mockReturnValueOnce(false)
    await expect(loginForAddress('/pages/book/coupon?x=1')).resolves.toBe('/pages/auth?redirectUrl=%2Fpages%2Fbook%2Fcoupon%3Fx%3D1')
    mocks.toNativeLogin.mockResolvedValueOnce({ auth: valid })
    await expect(loginForAddress('/pages/book/coupon?x=1')).resolves.toBe('/pages/book/coupon?x=1')
    expect(mocks.toNativeLogin).toHaveBeenCalledWith({ redirectUrl: '/pages/book/coupon?x=1' })
    useAuthStore().endLogin()
    mocks.toNativeLogin.mockResolvedValueOnce(undefined)
    await expect(loginForAddress('/pages/book/coupon?x=1')).resolves.toBeUndefined()
  })
})
