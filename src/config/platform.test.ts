import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('@/platform/buildPlatform')
  vi.resetModules()
})

describe('build platform flags', () => {
  it.each([
    ['H5', { isH5: true, isAppPlus: false, isMp: false }],
    ['APP-PLUS', { isH5: false, isAppPlus: true, isMp: false }],
    ['MP', { isH5: false, isAppPlus: false, isMp: true }],
    ['MP-WEIXIN', { isH5: false, isAppPlus: false, isMp: false }],
    ['MP-ALIPAY', { isH5: false, isAppPlus: false, isMp: false }],
  ])('%s', async (platform, flags) => {
    vi.resetModules()
    vi.doMock('@/platform/buildPlatform', () => ({ BUILD_PLATFORM: platform }))
    const { isH5, isAppPlus, isMp } = await import('./platform')
    expect({ isH5, isAppPlus, isMp }).toEqual(flags)
  })
})
