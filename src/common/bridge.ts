/**
 * The host bridge: requests to the native host's `UniAppPlugin` module ("hosted" mode) and
 * access to the framing page's `JSBridge` ("bridging" mode).
 */
import { isAppPlus } from '@/config/platform'
import {
  BUILD_PLATFORM,
  clock,
  getLaunchOptions,
  getSystemInfo,
  requireNativePlugin,
  sameOriginParent,
  showToast,
  type NativeModule,
} from '@/platform'
import { useAppStore } from '@/store/app'

export interface BridgeRequest {
  plugin: string
  invoke: string
  /** A record, or its JSON text. */
  params?: Record<string, unknown> | string
}

export interface BridgeCommon {
  appId: string
  instanceId: string
}

/** The page's script bridge in "bridging" mode. */
export interface JSBridge {
  getLoginInfo(callback: (loginInfo: unknown) => void): void
  goAppPage(page: string, callback: (...args: unknown[]) => void, params: Record<string, unknown>, extra: unknown): void
}

export const NATIVE_MODULE = 'UniAppPlugin'

/** What a customer reads when something they asked for needs the airline's app around the program. */
export const HOST_ONLY_NOTICE = '该功能仅支持在羚舟航空App中使用'

/** Plug-ins the program calls in the background, unasked by the customer: the host log and analytics. */
const BACKGROUND_PLUGINS: ReadonlySet<string> = new Set(['LogPlugin', 'AnalyticsPlugin'])

/** Background plug-ins already reported missing. */
const reportedBackground = new Set<string>()

/** Stands in for a missing module: reports it, answers nothing. */
const missingModule: NativeModule = {
  process(request) {
    reportMissing(request as BridgeRequest)
    return undefined
  },
  processAsync(request, callback) {
    reportMissing(request as BridgeRequest)
    callback(undefined)
  },
}

/**
 * A background call is logged once per plug-in and shows nothing; a call the customer asked for
 * is logged and tells the customer where it works.
 */
function reportMissing(request: BridgeRequest): void {
  const background = BACKGROUND_PLUGINS.has(request.plugin)
  if (background && reportedBackground.has(request.plugin)) return
  if (background) reportedBackground.add(request.plugin)
  console.error(`[原生插件] 未找到原生插件接口，${BUILD_PLATFORM}不支持原生插件调用`, request.plugin)
  if (!background) showToast({ title: HOST_ONLY_NOTICE, icon: 'none' })
}

/** The native module, or the stand-in when the build or the host has none. */
function nativeModule(): NativeModule {
  return (isAppPlus && requireNativePlugin(NATIVE_MODULE)) || missingModule
}

/** True when a native host with the bridge module is there. */
export function hasNativeModule(): boolean {
  return isAppPlus && !!requireNativePlugin(NATIVE_MODULE)
}

function bridgeCommon(): BridgeCommon {
  const options = getLaunchOptions()
  const appId = options.query.xcxID || getSystemInfo().appId
  const launchCommon = options.referrerInfo.extraData?.common as { instanceId?: string } | undefined
  return { appId, instanceId: launchCommon?.instanceId || useAppStore().currentInstanceId || appId }
}

/** JSON text is parsed first; text that is not JSON raises to the caller. */
function parseParams(params: BridgeRequest['params']): Record<string, unknown> {
  if (typeof params === 'string') return (JSON.parse(params) as Record<string, unknown>) ?? {}
  return params ?? {}
}

/** The request as the module receives it: parsed params with `common`. */
function prepare(request: BridgeRequest | undefined): BridgeRequest & { params: Record<string, unknown> } {
  if (!request) throw new Error('请包含原生插件请求参数！')
  const params = parseParams(request.params)
  return { ...request, params: 'common' in params ? params : { ...params, common: bridgeCommon() } }
}

function processSync<T = unknown>(request: BridgeRequest): T {
  return nativeModule().process(prepare(request)) as T
}

function processAsync<T = unknown>(request: BridgeRequest): Promise<T> {
  const prepared = prepare(request)
  return new Promise<T>((resolve, reject) => {
    try {
      nativeModule().processAsync(prepared, (answer) => resolve(answer as T))
    } catch (error) {
      reject(error)
    }
  })
}

function process<T = unknown>(request: BridgeRequest, async = false): T | Promise<T> {
  return async ? processAsync<T>(request) : processSync<T>(request)
}

const router = (invoke: string, params: Record<string, unknown> = {}) => processSync({ plugin: 'RouterPlugin', invoke, params })

export interface BridgeHttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  [field: string]: unknown
}

export const HostBridge = {
  process,
  processSync,
  processAsync,

  getAppInfo: () => processSync<Record<string, unknown>>({ plugin: 'DevicePlugin', invoke: 'getAppInfo', params: {} }),
  toNativeLogin: (options?: { redirectUrl?: string }) =>
    processAsync<Record<string, unknown> | undefined>({
      plugin: 'AuthPlugin',
      invoke: 'toLogin',
      params: options?.redirectUrl !== undefined ? { ...options } : {},
    }),
  toNativePage: (path: string) => router('forward', { path }),
  forward: (params: Record<string, unknown>) => router('forward', params),
  back: (params: Record<string, unknown>) => router('back', params),
  redirect: (params: Record<string, unknown>) => router('redirect', params),
  showApp: (appid: string) => router('showApp', { appid, refresh: true }),
  closeApp: () => router('closeApp'),
  hideApp: () => router('hideApp'),
  reloadApp: () => router('reloadApp'),
  openUrl: (url: string) => processAsync({ plugin: 'BrowserPlugin', invoke: 'openDefaultBrowser', params: { url } }),
  request: <T = unknown>(request: BridgeHttpRequest) => {
    const method = request.method ?? 'POST'
    return processAsync<T>({
      plugin: 'HttpPlugin',
      invoke: method === 'GET' ? 'doGet' : 'doPost',
      params: { ...request, method, header: request.header ?? {} },
    })
  },
  log: (entry: { message?: string; type?: string } = {}) =>
    processSync({
      plugin: 'LogPlugin',
      invoke: 'log',
      params: { message: entry.message ?? `[UNI DEBUG] ${clock.now()}`, type: entry.type ?? 'info' },
    }),
  track: (event: { eventId: string; properties: Record<string, unknown>; item?: unknown }) =>
    processSync({ plugin: 'AnalyticsPlugin', invoke: 'track', params: { ...event } }),
}

/** The framing page's `JSBridge`, when there is one. */
export function getJSBridge(): JSBridge | undefined {
  const own = (globalThis as unknown as { JSBridge?: JSBridge }).JSBridge
  return own ?? (sameOriginParent()?.JSBridge as JSBridge | undefined)
}
