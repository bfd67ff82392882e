/** The authentication service: restores, accepts and clears the login state, and sends to login. */
import { getJSBridge, hasNativeModule, HostBridge } from '@/common/bridge'
import { getCurrentPages, redirectTo, showModal, showToast, sleep, webStorage, type LaunchOptions } from '@/platform'
import { LOGIN_ROUTE, router } from '@/router'
import { AuthApi, UserApi, type LoginCredentials } from '@/services/api'
import { ServiceFailure } from '@/services/failure'
import { useAppStore } from '@/store/app'
import { isValidAuth, MEMBER_INFO_KEY, useAuthStore, type AuthData } from '@/store/auth'
import { useUserStore } from '@/store/user'
import { getStorage } from '@/overrides/storage'
import { encryptWithPublicKey, unscrambleAuthText } from '@/utils/encryption'

/** Pause between a login and leaving the login page. */
export const LOGIN_LEAVE_DELAY = 500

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

/** The synchronisation started at launch; settled once the login found there is known. */
let launchSynchronisation: Promise<void> = Promise.resolve()

export const authService = {
  onAuthInit(options?: LaunchOptions): void {
    const scrambled = options?.query?.auth
    const data = scrambled ? parseScrambled(scrambled) : launchAuthOf(options)
    launchSynchronisation = authService.synchronizeAuthStatus(data, options)
  },

  /** Settles when the login of the launch (host, framing page or device) is known. */
  whenLaunchLoginKnown(): Promise<void> {
    return launchSynchronisation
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

  /** Accepts valid login data and fetches the member profile when asked to, or when none is kept. */
  onAuthSucceed(data: unknown, refresh = false): void {
    if (!isValidAuth(data)) throw new Error('无效鉴权数据')
    const store = useAuthStore()
    store.onAuthSuccess({ token: data.token, secret: data.secret, user: data.user })
    if (refresh || !getStorage(MEMBER_INFO_KEY)) void fetchMemberInfo()
  },

  /** Logs in with account and password; completes with the reply data, fails with a `ServiceFailure` (the server's message, or "登录失败！"). */
  async login(credentials?: LoginCredentials, options: { redirectUrl?: string } = {}): Promise<unknown> {
    if (!credentials) throw new Error('请输入正确的登录信息')
    const store = useAuthStore()
    const sent = { ...credentials, pin: credentials.pin ? await encryptWithPublicKey(credentials.pin) : credentials.pin }
    let reply: Awaited<ReturnType<typeof AuthApi.login>>
    try {
      reply = await AuthApi.login(sent)
    } catch (refusal) {
      console.error('[鉴权服务] 网络失败', refusal)
      store.onAuthFail()
      throw ServiceFailure.of(refusal)
    }
    if (!reply) {
      console.error('[鉴权服务] 网络失败', reply)
      store.onAuthFail()
      throw ServiceFailure.ofReply(reply)
    }
    console.log('[鉴权服务]', reply.errorMessage ?? '')
    console.log('[鉴权服务] 登录成功')
    if (reply.success && reply.data) {
      const { token, secret, user } = reply.data as AuthData
      const authData = { token, secret, user }
      store.onAuthSuccess(authData)
      void authService.synchronizeAuthStatus(authData)
      void sleep(LOGIN_LEAVE_DELAY).then(() => leaveLogin(options.redirectUrl))
      return reply.data
    }
    store.onAuthFail()
    const message = reply.errorMessage || '登录失败！'
    // the server answered and refused: not a network failure
    console.error('[鉴权服务] 登录被拒绝', message)
    throw new ServiceFailure(message, 'refused', String(reply.errorCode ?? ''))
  },

  logout(): void {
    useAuthStore().clearAuth()
    useUserStore().clearAddressDetail()
    showToast({ title: '您已退出登录' })
  },

  clearAuth(): void {
    useAuthStore().clearAuth()
  },

  onAuthFailed(): void {
    useAuthStore().clearAuth()
  },
}

/** The member profile; a failure's message is shown, the stored profile stays. */
async function fetchMemberInfo(): Promise<void> {
  const reply = await UserApi.getMemberInfo()
  if (reply?.success && reply.data) useAuthStore().updateMemberInfo(reply.data as Record<string, unknown>)
  else if (reply?.errorMessage) void showModal({ title: '提示', content: reply.errorMessage })
}

/** After a login: back to where the customer came from. */
function leaveLogin(redirectUrl?: string): void {
  if (redirectUrl) router.redirectTo({ url: redirectUrl })
  else if (getCurrentPages().length > 1) router.navigateBack()
  else router.switchTab({ url: '/' })
}

/** The program's own login page, which comes back to `target` after the login. */
export function loginPageUrl(target?: string): string {
  return target ? `${LOGIN_ROUTE.fullPath}?redirectUrl=${encodeURIComponent(target)}` : LOGIN_ROUTE.fullPath
}

/**
 * The login of the native host or of the framing page, to come back to `target`; false when
 * neither is there and the program's own login page serves (the native build without a host too).
 */
async function loginOutsideProgram(target?: string): Promise<boolean> {
  if (hasNativeModule()) {
    const result = await HostBridge.toNativeLogin({ redirectUrl: target })
    if (result) {
      const data = result.data as { auth?: unknown } | undefined
      const auth = data?.auth ?? result.auth
      // the host's login is a new login: the member profile is asked for anew, as after any other
      if (isValidAuth(auth)) authService.onAuthSucceed(auth, true)
      else useAuthStore().loginByAuthData(auth)
    }
    return true
  }
  if (useAppStore().isRunningBridging) {
    const bridge = getJSBridge()
    // the page answers once its login ends (after a login it starts the program again)
    if (bridge) await new Promise<void>((resolve) => bridge.goAppPage('login', () => resolve(), { returnUrl: target }, null))
    return true
  }
  return false
}

/**
 * The login asked for last, while it runs: the replies of calls sent side by side say together
 * that the login expired, and the customer is asked once.
 */
let loginUnderWay: Promise<void> | undefined

/**
 * Sends the customer to the login of the running mode, to come back to `target`, else to the top
 * page as it is open (its query included). The login ends; the records the page works on stay.
 */
export function redirectToLogin(target?: string): Promise<void> {
  loginUnderWay ??= sendToLogin(target).finally(() => (loginUnderWay = undefined))
  return loginUnderWay
}

async function sendToLogin(target?: string): Promise<void> {
  useAuthStore().endLogin()
  const top = getCurrentPages().at(-1)?.fullPath
  // a reply that arrives on the login page itself has nothing to come back to
  if (top?.split('?')[0] === LOGIN_ROUTE.fullPath) return
  const returnTarget = target || top
  if (!(await loginOutsideProgram(returnTarget))) await redirectTo({ url: loginPageUrl(returnTarget), animationType: 'zoom-fade-out' })
}

/**
 * The login asked for by a page opened by its address before it draws: what opens in its place.
 * The program's own login page, which comes back to it; after a login of the native host, the
 * page itself; nothing while the framing page's login runs (it starts the program again).
 */
export async function loginForAddress(target: string): Promise<string | undefined> {
  if (!(await loginOutsideProgram(target))) return loginPageUrl(target)
  return useAuthStore().isAuthenticated ? target : undefined
}
