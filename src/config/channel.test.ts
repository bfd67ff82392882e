import { describe, expect, it, vi } from 'vitest'
import { getChannel, getPlatformCode } from './channel'

const system = vi.hoisted(() => ({ info: { platformFamily: 'web', osName: 'unknown', ua: '' } }))
vi.mock('@/platform/system', () => ({ getSystemInfo: () => system.info }))

const WECHAT_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) AppleWebKit/605.1.15 MicroMessenger/8.0.47 NetType/WIFI'
const TOUTIAO_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 ToutiaoMicroApp/1.0'
const BOTH_UA = `${TOUTIAO_UA} MicroMessenger/8.0.47`

describe('getChannel and getPlatformCode', () => {
  it.each([
    ['app', 'ios', '', 'IP', 4],
    ['app', 'android', '', 'AD', 2],
    ['app-plus', 'ios', '', 'IP', 4],
    ['app', 'harmonyos', '', 'HTML5', 1],
    ['app', 'android', WECHAT_UA, 'AD', 2],
    ['web', 'ios', '', 'HTML5', 1],
    ['web', 'ios', WECHAT_UA, 'WECHAT', 8],
    ['web', 'android', TOUTIAO_UA, 'dy', 256],
    ['web', 'android', BOTH_UA, 'WECHAT', 8],
    ['quickapp-webview', 'android', TOUTIAO_UA, 'dy', 256],
    ['quickapp-webview-huawei', 'android', WECHAT_UA, 'WECHAT', 8],
    ['quickapp-webview-union', 'android', '', 'HTML5', 1],
    ['mp-weixin', 'ios', WECHAT_UA, 'xcx', 16],
    ['mp-toutiao', 'android', TOUTIAO_UA, 'xcx', 16],
    ['mp-360', 'windows', '', 'xcx', 16],
    ['mp-alipay', 'ios', '', 'alipay_mini', 128],
    ['mp-baidu', 'android', '', 'baidulite', 32],
    ['mp-harmony', 'android', '', 'HTML5', 1],
    ['', 'android', '', 'HTML5', 1],
  ])('family %j on %s (ua %j) → %s, bit %i', (platformFamily, osName, ua, channel, bit) => {
    system.info = { platformFamily, osName, ua }
    expect(getChannel()).toBe(channel)
    expect(getPlatformCode()).toBe(bit)
  })

  it('uses a given platform family in place of the system one, with the system OS and user agent', () => {
    system.info = { platformFamily: 'app', osName: 'android', ua: WECHAT_UA }
    expect(getChannel('mp-baidu')).toBe('baidulite')
    expect(getChannel('web')).toBe('WECHAT')
    expect(getChannel()).toBe('AD')
  })
})
