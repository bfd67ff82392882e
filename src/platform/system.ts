/**
 * System, device, window and app-base information. In the native app the host supplies the
 * operating system and the device; in browsers they come from the user agent.
 */
import { BUILD_PLATFORM } from './buildPlatform'
import { userAgent } from './browser'
import { getNativeHost } from './native'
import { kvStore } from './storage'

export interface SystemInfo {
  /** "app" in the native app, "web" in browsers, "mp-weixin" / "mp-alipay" for mini-program builds. */
  platformFamily: string
  /** Operating system: "android", "ios", "windows", "macos", "linux" or "unknown". */
  osName: string
  osVersion: string
  ua: string
  deviceId: string
  deviceModel: string
  deviceBrand: string
  language: string
  appId: string
  appName: string
  appVersion: string
  appVersionCode: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
}

const DEVICE_ID_KEY = '__zub_device_id__'

const FAMILY_BY_PLATFORM: Record<string, string> = {
  'APP-PLUS': 'app',
  H5: 'web',
  'MP-WEIXIN': 'mp-weixin',
  'MP-ALIPAY': 'mp-alipay',
  MP: 'mp-weixin',
}

function osFromUserAgent(ua: string): string {
  const text = ua.toLowerCase()
  if (/android/.test(text)) return 'android'
  if (/iphone|ipad|ipod/.test(text)) return 'ios'
  if (/windows/.test(text)) return 'windows'
  if (/mac os/.test(text)) return 'macos'
  if (/linux/.test(text)) return 'linux'
  return 'unknown'
}

/** A device identifier kept across runs of this browser. */
function browserDeviceId(): string {
  const known = kvStore.get(DEVICE_ID_KEY)
  if (typeof known === 'string' && known) return known
  const id = Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
  kvStore.set(DEVICE_ID_KEY, id)
  return id
}

function windowSize() {
  const win = globalThis.window
  return {
    windowWidth: win?.innerWidth ?? 375,
    windowHeight: win?.innerHeight ?? 667,
    screenWidth: win?.screen?.width ?? 375,
    screenHeight: win?.screen?.height ?? 667,
    pixelRatio: win?.devicePixelRatio ?? 1,
  }
}

let cached: SystemInfo | undefined

/** Read once at start and reused; `refresh` reads it again. */
export function getSystemInfo(refresh = false): SystemInfo {
  if (cached && !refresh) return cached
  const ua = userAgent()
  const native = BUILD_PLATFORM === 'APP-PLUS' ? getNativeHost()?.getSystemInfo() : undefined
  const statusBarHeight = native?.statusBarHeight ?? 0
  cached = {
    platformFamily: FAMILY_BY_PLATFORM[BUILD_PLATFORM] ?? 'web',
    osName: native?.osName ?? osFromUserAgent(ua),
    osVersion: native?.osVersion ?? '',
    ua,
    deviceId: native?.deviceId ?? browserDeviceId(),
    deviceModel: native?.deviceModel ?? globalThis.navigator?.platform ?? '',
    deviceBrand: native?.deviceBrand ?? '',
    language: native?.language ?? globalThis.navigator?.language ?? 'zh-CN',
    appId: native?.appId ?? '',
    appName: native?.appName ?? '',
    appVersion: native?.appVersion ?? '',
    appVersionCode: native?.appVersionCode ?? '',
    ...windowSize(),
    statusBarHeight,
    safeAreaInsets: { top: statusBarHeight, right: 0, bottom: native?.safeAreaBottom ?? 0, left: 0 },
  }
  return cached
}

/** The parts of the system information that describe the device. */
export function getDeviceInfo() {
  const info = getSystemInfo()
  return {
    deviceId: info.deviceId,
    deviceModel: info.deviceModel,
    deviceBrand: info.deviceBrand,
    osName: info.osName,
    osVersion: info.osVersion,
    pixelRatio: info.pixelRatio,
  }
}

/** The current window measures (read fresh each time). */
export function getWindowInfo() {
  const info = getSystemInfo()
  return { ...windowSize(), statusBarHeight: info.statusBarHeight, safeAreaInsets: info.safeAreaInsets }
}

export function getAppBaseInfo() {
  const info = getSystemInfo()
  return {
    appId: info.appId,
    appName: info.appName,
    appVersion: info.appVersion,
    appVersionCode: info.appVersionCode,
    language: info.language,
    platformFamily: info.platformFamily,
  }
}

/** Asks for the system information without blocking the caller. */
export function getSystemInfoAsync(): Promise<SystemInfo> {
  return Promise.resolve().then(() => getSystemInfo())
}
