/** The client's channel code (sent as `schannel`) and its platform bit (matched by remote rule masks). */
import { getSystemInfo } from '@/platform/system'

export type ChannelCode = 'HTML5' | 'AD' | 'IP' | 'WECHAT' | 'xcx' | 'baidulite' | 'alipay_mini' | 'dy'

const WEB_FAMILIES = ['quickapp-webview', 'quickapp-webview-union', 'quickapp-webview-huawei', 'web']
const MINI_PROGRAM_FAMILIES = ['mp-toutiao', 'mp-lark', 'mp-qq', 'mp-kuaishou', 'mp-jd', 'mp-360', 'mp-weixin']

/** Bit value of each channel; 64 is never produced. */
const PLATFORM_BITS: Record<ChannelCode, number> = {
  HTML5: 1,
  AD: 2,
  IP: 4,
  WECHAT: 8,
  xcx: 16,
  baidulite: 32,
  alipay_mini: 128,
  dy: 256,
}

function nativeChannel(osName: string): ChannelCode {
  if (osName === 'ios') return 'IP'
  if (osName === 'android') return 'AD'
  return 'HTML5'
}

function webChannel(userAgent: string): ChannelCode {
  if (userAgent.includes('micromessenger')) return 'WECHAT'
  if (userAgent.includes('toutiaomicroapp')) return 'dy'
  return 'HTML5'
}

/** Computed anew at every call from the system information. */
export function getChannel(platformFamily?: string): ChannelCode {
  const system = getSystemInfo()
  const family = platformFamily ?? system.platformFamily
  if (family === 'app' || family === 'app-plus') return nativeChannel(system.osName)
  if (WEB_FAMILIES.includes(family)) return webChannel((system.ua ?? '').toLowerCase())
  if (MINI_PROGRAM_FAMILIES.includes(family)) return 'xcx'
  if (family === 'mp-alipay') return 'alipay_mini'
  if (family === 'mp-baidu') return 'baidulite'
  return 'HTML5'
}

/** The platform bit of the current channel code (every channel code has one). */
export function getPlatformCode(): number {
  return PLATFORM_BITS[getChannel()]
}
