import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useClock } from '@/platform/clock'
import { resetLaunchOptions, type LaunchOptions } from '@/platform/launch'
import type { SystemInfo } from '@/platform/system'
import { compareVersion, getAppVersion, getCacheVersion, useAppVersion } from './version'
import { activeProfile } from './profiles'

const page = vi.hoisted(() => ({ loadHandlers: [] as Array<(query: Record<string, string>) => void> }))
vi.mock('@/platform/pageHooks', () => ({
  onLoad: (handler: (query: Record<string, string>) => void) => page.loadHandlers.push(handler),
}))

const system = vi.hoisted(() => ({ answer: vi.fn<() => Promise<Partial<SystemInfo>>>() }))
vi.mock('@/platform/system', async (original) => ({
  ...(await original<typeof import('@/platform/system')>()),
  getSystemInfoAsync: () => system.answer(),
}))

describe('compareVersion', () => {
  it.each([
    ['10.0', '9.9', 1],
    ['9.9', '10.0', -1],
    ['9.8', '9.8.0', -1],
    ['9.8.0', '9.8', 1],
    ['9.8.0', '9.8.0', 0],
    ['1.2', '1.10', -1],
    ['9.8.12', '9.8.3', 1],
    ['1..2', '1.0.2', 0],
    ['', '0', 0],
    [undefined, undefined, 0],
    [undefined, '1', -1],
    [null, '', 0],
  ])('%j against %j has the sign %i', (a, b, sign) => {
    expect(Math.sign(compareVersion(a, b))).toBe(sign)
  })

  it.each([
    ['9.x', '9.8'],
    ['9.8', '9.8beta'],
    ['a', '1'],
    ['1.0', '1.-1'],
    ['2.x', '1.0'],
    ['9.7.x', '9.8.0'],
    ['9.9.x', '9.8.0'],
  ])('%j against %j is undecided: neither above 0, nor 0 or above, nor below 0', (a, b) => {
    const result = compareVersion(a, b)
    expect(result > 0).toBe(false)
    expect(result >= 0).toBe(false)
    expect(result < 0).toBe(false)
  })
})

describe('getAppVersion', () => {
  const launch = (options: Partial<LaunchOptions>) => resetLaunchOptions({ path: '', query: {}, referrerInfo: {}, ...options })
  afterEach(() => {
    resetLaunchOptions()
    vi.doUnmock('@/platform/buildPlatform')
    vi.resetModules()
  })

  it('in the native app takes the version of the launch extra data, not of the query', () => {
    launch({ query: { version: '7.0.0' }, referrerInfo: { extraData: { version: '9.9.1' } } })
    expect(getAppVersion()).toBe('9.9.1')
  })

  it.each([{ version: '' }, {}, undefined])('in the native app falls back to the profile for extra data %j', (extraData) => {
    launch({ query: { version: '7.0.0' }, referrerInfo: { extraData } })
    expect(getAppVersion()).toBe(activeProfile.appVersion)
    expect(activeProfile.appVersion).not.toBe('')
  })

  it.each([
    ['H5', { version: '7.1.0' }, '7.1.0'],
    ['H5', { version: '' }, 'profile'],
    ['MP', { version: '7.1.0' }, 'profile'],
  ])('in the %s build with query %j gives %s', async (platform, query, expected) => {
    vi.resetModules()
    vi.doMock('@/platform/buildPlatform', () => ({ BUILD_PLATFORM: platform, BUILD_TIME: '' }))
    const version = await import('./version')
    const { resetLaunchOptions: resetFresh } = await import('@/platform/launch')
    const { activeProfile: profile } = await import('./profiles')
    resetFresh({ query, referrerInfo: { extraData: { version: '9.9.1' } } })
    expect(version.getAppVersion()).toBe(expected === 'profile' ? profile.appVersion : expected)
  })

  it('reads the launch options anew at every call', () => {
    launch({ referrerInfo: { extraData: { version: '9.9.1' } } })
    expect(getAppVersion()).toBe('9.9.1')
    launch({ referrerInfo: { extraData: { version: '9.9.2' } } })
    expect(getAppVersion()).toBe('9.9.2')
  })
})

describe('getCacheVersion', () => {
  const WINDOW = 180000
  const start = Math.ceil(Date.UTC(2026, 0, 1) / WINDOW) * WINDOW
  let now = start
  let restore: () => void
  beforeEach(() => {
    restore = useClock({ now: () => now })
  })
  afterEach(() => restore())

  it('stays the same within one window and steps by one right after it', () => {
    now = start
    const first = getCacheVersion()
    expect(first).toBe(start / WINDOW)
    now = start + WINDOW - 1
    expect(getCacheVersion()).toBe(first)
    now = start + WINDOW
    expect(getCacheVersion()).toBe(first + 1)
    now = start - 1
    expect(getCacheVersion()).toBe(first - 1)
  })

  it('fails when the clock gives no number', () => {
    now = NaN
    expect(() => getCacheVersion()).toThrow('Failed to generate cache version. Invalid version string.')
  })
})

describe('useAppVersion', () => {
  beforeEach(() => {
    page.loadHandlers.length = 0
    system.answer.mockReset()
  })
  const load = async () => {
    for (const handler of page.loadHandlers) handler({})
    await flushPromises()
  }

  it('starts with the build\'s own profile and build date and asks the system only when the page loads', () => {
    const info = useAppVersion()
    expect({ ...info }).toEqual({
      appMode: 'development',
      appVersion: '9.8.0',
      appVersionCode: '1000',
      appBuildDate: '2026-01-01 08:30:00',
      platformFamily: 'web',
      platform: 'unknown',
      appVersionLong: 'v9.8.0.1000.web.unknown.development',
    })
    expect(page.loadHandlers).toHaveLength(1)
    expect(system.answer).not.toHaveBeenCalled()
  })

  it('takes version, code, family and platform from the system answer, and the long form follows', async () => {
    system.answer.mockResolvedValue({ appVersion: '9.9.1', appVersionCode: '1203', platformFamily: 'app', osName: 'ios' })
    const info = useAppVersion()
    await load()
    expect(info).toMatchObject({ appVersion: '9.9.1', appVersionCode: '1203', platformFamily: 'app', platform: 'ios' })
    expect(info.appVersionLong).toBe('v9.9.1.1203.app.ios.development')
    expect(info.appBuildDate).toBe('2026-01-01 08:30:00')
    info.appMode = 'debug'
    expect(info.appVersionLong).toBe('v9.9.1.1203.app.ios.debug')
  })

  it('keeps the initial value of every field the system leaves empty', async () => {
    system.answer.mockResolvedValue({ appVersion: '', appVersionCode: '', platformFamily: 'web', osName: 'android' })
    const info = useAppVersion()
    await load()
    expect(info.appVersionLong).toBe('v9.8.0.1000.web.android.development')
  })

  it.each([
    ['an empty answer', () => Promise.resolve({})],
    ['a failure', () => Promise.reject(new Error('no system'))],
  ])('keeps the initial record after %s', async (_, answer) => {
    system.answer.mockImplementation(answer)
    const info = useAppVersion()
    await load()
    expect(info.appVersionLong).toBe('v9.8.0.1000.web.unknown.development')
  })
})
