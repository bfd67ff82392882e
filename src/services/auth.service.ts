/** The authentication service: restores, accepts and clears the login state, and sends to login. */
import { getJSBridge, HostBridge } from '@/common/bridge'
import { isAppPlus } from '@/config/platform'
import { getCurrentPages, redirectTo, webStorage, type LaunchOptions } from '@/platform'
import { useAppStore } from '@/store/app'
import { isValidAuth, useAuthStore, type AuthData } from '@/store/auth'
import { getStorage } from '@/overrides/storage'
import { unscrambleAuthText } from '@/utils/encryption'

/** Web-storage entry where the framing page keeps its scrambled login. */
export const WEB_LOGIN_KEY = 'zub_cache_login_user_data_ec'

function parseScrambled(text: string | null | undefined): unknown {
  const plain = unscrambleAuthText(text)
  if (!plain) return undefined
  try {
    return JSON.parse(plain)
  } catch {
    return undefined
  }
}

function launchAuthOf(options?: LaunchOptions): unknown {
  return options?.referrerInfo?.extraData?.auth
}

function askPageForLogin(): Promise<unknown> {
  const bridge = getJSBridge()
  if (!bridge) return Promise.resolve(undefined)
  return new Promise((resolve) => bridge.getLoginInfo(resolve))
}

export const authService = {
  onAuthInit(options?: LaunchOptions): void {
    const scrambled = options?.query?.auth
    const data = scrambled ? parseScrambled(scrambled) : launchAuthOf(options)
    void authService.synchronizeAuthStatus(data, options)
  },

  /** Makes the best available login data current. */
  async synchronizeAuthStatus(data: unknown, options?: LaunchOptions): Promise<void> {
    const store = useAuthStore()
    if (isValidAuth(data)) return authService.onAuthSucceed(data, true)
    const stored = getStorage<AuthData>('auth')
    if (isValidAuth(stored)) authService.onAuthSucceed(stored)
    else store.clearAuth()
    store.synchronization(launchAuthOf(options))
    if (useAppStore().isRunningBridging) {
      const answer = await askPageForLogin()
      if (isValidAuth(answer)) return authService.onAuthSucceed(answer, true)
      const kept = parseScrambled(webStorage.getItem(WEB_LOGIN_KEY))
      if (isValidAuth(kept)) authService.onAuthSucceed(kept, true)
      return
    }
    const launchAuth = launchAuthOf(options)
    if (isValidAuth(launchAuth)) authService.onAuthSucceed(launchAuth, true)
    else console.log('[鉴权服务] 无有效鉴权数据，无法同步登录，可能是还没有登录过')
  },

  onAuthSucceed(data: unknown, _refresh = false): void {
    if (!isValidAuth(data)) throw new Error('无效鉴权数据')
    useAuthStore().onAuthSuccess({ token: data.token, secret: data.secret, user: data.user })
  },

  clearAuth(): void {
    useAuthStore().clearAuth()
  },
}

/** Sends the customer to the login of the running mode, to come back to `target`. */
export async function redirectToLogin(target?: string): Promise<void> {
  const store = useAuthStore()
  store.clearAuth()
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const returnTarget = target || (top ? `/${top.route}` : undefined)
  if (isAppPlus) {
    const result = await HostBridge.toNativeLogin({ redirectUrl: returnTarget })
    if (result) {
      const data = result.data as { auth?: unknown } | undefined
      store.loginByAuthData(data?.auth ?? result.auth)
    }
    return
  }
  if (useAppStore().isRunningBridging) {
    getJSBridge()?.goAppPage('login', () => {}, { returnUrl: returnTarget }, null)
    return
  }
  const query = returnTarget ? `?redirectUrl=${encodeURIComponent(returnTarget)}` : ''
  await redirectTo({ url: `/pages/auth${query}`, animationType: 'zoom-fade-out' })
}
