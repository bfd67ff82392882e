import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useLogin } from './useLogin'

const { login, showToast } = vi.hoisted(() => ({ login: vi.fn(), showToast: vi.fn() }))
vi.mock('@/services/auth.service', () => ({ authService: { login } }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast }))

const CREDENTIALS = { number: '1000000001', pin: 'zub001', toSave: true }

beforeEach(() => vi.clearAllMocks())

describe('useLogin', () => {
  it.each([['/pages/invoice/apply'], [undefined]])('logs in with the page to return to (%s), then shows "登录成功！"', async (redirectUrl) => {
    login.mockResolvedValue({ token: 't', secret: 's', user: {} })
    await useLogin(() => redirectUrl).login(CREDENTIALS)
    expect(login).toHaveBeenCalledExactlyOnceWith(CREDENTIALS, { redirectUrl })
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '登录成功！', icon: 'success' })
  })

  it('a refused login shows nothing of its own: the service has said why', async () => {
    login.mockRejectedValue(new Error('密码错误'))
    await expect(useLogin(() => undefined).login(CREDENTIALS)).resolves.toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })
})
