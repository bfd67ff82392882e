import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { getStorage, setStorage } from '@/overrides/storage'
import { kvStore, useClock } from '@/platform'
import type { LimitRule, RawLimitRule } from '@/contract'
import { ApiLimiter as Limiter, LIMIT_CACHE_KEY, type RuleFetcher } from './limitation'

const client = vi.hoisted(() => ({ platform: 1, version: '9.8.0' }))

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  getPlatformCode: () => client.platform,
  getAppVersion: () => client.version,
}))

let getLimitCfg: Mock<RuleFetcher>
const NOW = 1_800_000_000_000
let now = NOW
let restoreClock: () => void

beforeEach(() => {
  kvStore.clear()
  client.platform = 1
  client.version = '9.8.0'
  now = NOW
  getLimitCfg = vi.fn<RuleFetcher>().mockResolvedValue(undefined)
  restoreClock = useClock({ now: () => now })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => restoreClock())

/** A limiter reading its rules through the fake fetch, as the app hands in the content facade's. */
class ApiLimiter extends Limiter {
  constructor() {
    super()
    this.useRuleFetcher(getLimitCfg)
  }
}

const rule = (fields: Partial<LimitRule>): LimitRule => ({
  source: '',
  path: '',
  passingRate: 0,
  delay: 0,
  errorMessage: '',
  httpStatus: '',
  platform: '',
  beginVersion: '',
  endVersion: '',
  mChannel: '',
  ...fields,
})

describe('normalising', () => {
  it('turns short keys into rules, with the defaults and the 3000 ms cap', () => {
    const limiter = new ApiLimiter()
    const raw: RawLimitRule[] = [
      { s: 'start', l: '/bill', v: '80', d: '500', errorMessage: '忙', m: 'unused', h: '[502,503]', plantform: '011' },
      { v: 'many', d: 5000, m: '维护中' },
      { v: '', d: 0, errorMessage: '', m: 'm-text', beginVersion: '9.0', endVersion: '10.0', mChannel: 'AD' },
    ]
    expect(limiter.formatConfig(raw)).toEqual([
      rule({ source: 'start', path: '/bill', passingRate: 80, delay: 500, errorMessage: '忙', httpStatus: [502, 503], platform: '011' }),
      rule({ delay: 3000, errorMessage: '维护中' }),
      rule({ errorMessage: 'm-text', beginVersion: '9.0', endVersion: '10.0', mChannel: 'AD' }),
    ])
    expect(limiter.formatConfig([])).toBeUndefined()
  })

  it('keeps the previous rules when an `h` is not JSON, or the fetched list is empty', async () => {
    const limiter = new ApiLimiter()
    limiter.updateLimitConfig([{ l: '/old', v: 50 }])
    const previous = limiter.getLimitCfg()
    expect(() => limiter.updateLimitConfig([{ l: '/new' }, { l: '/bad', h: '[502,' }])).toThrow()
    getLimitCfg.mockResolvedValueOnce([{ l: '/bad', h: 'nope' }]).mockResolvedValueOnce([])
    await expect(limiter.fetchRemoteLimitConfig()).rejects.toThrow()
    await expect(limiter.fetchRemoteLimitConfig()).rejects.toThrow('获取远程配置失败')
    expect(limiter.getLimitCfg()).toBe(previous)
  })

  it('replaces the rules with none when no fetched rule applies, and caches them for three minutes', async () => {
    const limiter = new ApiLimiter()
    const callback = vi.fn()
    getLimitCfg.mockResolvedValueOnce([{ l: '/a', v: 10 }]).mockResolvedValueOnce([{ l: '/b', plantform: '000000100' }])
    await limiter.fetchRemoteLimitConfig(callback)
    expect(getLimitCfg).toHaveBeenCalledWith({ v: Math.floor(NOW / 180000) })
    expect(callback).toHaveBeenCalledWith([{ l: '/a', v: 10 }])
    expect([limiter.lastUpdate, limiter.getLimitCfg()]).toEqual([NOW, [rule({ path: '/a', passingRate: 10 })]])
    expect(kvStore.get('ZUB_UNI_API_LIMIT_CFG_V1')).toEqual({ value: [rule({ path: '/a', passingRate: 10 })], expires: NOW + 180000 })
    now += 179999
    expect(getStorage(LIMIT_CACHE_KEY)).toEqual([rule({ path: '/a', passingRate: 10 })])
    now += 1
    expect(getStorage(LIMIT_CACHE_KEY)).toBeNull()
    await limiter.fetchRemoteLimitConfig()
    expect(limiter.getLimitCfg()).toBeUndefined()
  })
})

describe('filtering for this client', () => {
  it.each([
    { name: 'mask missing', raw: {}, platform: 1, kept: true },
    { name: 'iOS-only mask on iOS', raw: { plantform: '000000100' }, platform: 4, kept: true },
    { name: 'iOS-only mask on a web page', raw: { plantform: '000000100' }, platform: 1, kept: false },
    { name: 'mask "1" on a web page', raw: { plantform: '1' }, platform: 1, kept: true },
    { name: 'mask "1" on Android', raw: { plantform: '1' }, platform: 2, kept: false },
    { name: 'mask with letters', raw: { plantform: '11a' }, platform: 1, kept: false },
    { name: 'beginVersion equal', raw: { beginVersion: '9.8.0' }, platform: 1, kept: true },
    { name: 'beginVersion later', raw: { beginVersion: '9.8.1' }, platform: 1, kept: false },
    { name: 'endVersion equal', raw: { endVersion: '9.8.0' }, platform: 1, kept: false },
    { name: 'endVersion later', raw: { endVersion: '9.10' }, platform: 1, kept: true },
    { name: 'endVersion undecided', raw: { endVersion: '9.x' }, platform: 1, kept: false },
    { name: 'beginVersion undecided', raw: { beginVersion: '9.x' }, platform: 1, kept: true },
    { name: 'channel list (the client has none)', raw: { mChannel: 'HTML5,AD' }, platform: 1, kept: true },
  ])('$name: kept $kept', ({ raw, platform, kept }) => {
    client.platform = platform
    expect(new ApiLimiter().filterConfigs([raw as RawLimitRule])).toHaveLength(kept ? 1 : 0)
  })
})

describe('matching', () => {
  it('takes the first rule in file order whose path occurs in the address and whose source fits "start"', () => {
    const limiter = new ApiLimiter()
    limiter.limitConfigs = [
      rule({ path: '/bill', source: 'resume', errorMessage: 'other source' }),
      rule({ path: '/bill/draw', source: 'app start now', errorMessage: 'first' }),
      rule({ path: '/bill', errorMessage: 'second' }),
      rule({ path: '', errorMessage: 'any' }),
    ]
    expect(limiter.matchLimitCfg('https://h/bill/drawBills?x=1')?.errorMessage).toBe('first')
    expect(limiter.matchLimitCfg('https://h/bill/queryEmd')?.errorMessage).toBe('second')
    expect(limiter.matchLimitCfg('https://h/appum/login')?.errorMessage).toBe('any')
    expect(limiter.findLimitCfg('https://h/bill/queryEmd', 'resume')?.errorMessage).toBe('other source')
    expect(limiter.matchLimitCfg('')).toBeUndefined()
  })
})

describe('the gate', () => {
  /** A gate run with a fixed random sequence; timers are collected, not run. */
  function gate(limitRule: LimitRule, randoms: number[]) {
    const timers: { handler: () => void; ms: number }[] = []
    const restore = useClock({
      random: () => randoms.shift()!,
      setTimeout: (handler, ms) => timers.push({ handler, ms }),
    })
    const limiter = new ApiLimiter()
    limiter.limitConfigs = [limitRule]
    const proceed = vi.fn()
    const refuse = vi.fn()
    limiter.handle('https://h/bill/drawBills', proceed, refuse)
    restore()
    return { timers, proceed, refuse }
  }

  it.each([
    { name: 'v 100 passes after at least its delay', rule: { passingRate: 100, delay: 500 }, randoms: [0.99, 0], wait: 500, passes: true },
    { name: 'v 100, top of the range', rule: { passingRate: 100, delay: 500 }, randoms: [0.5, 0.9999], wait: 3000, passes: true },
    { name: 'v 0 refuses', rule: { passingRate: 0 }, randoms: [0, 0.5], wait: 1500, passes: false },
    { name: 'rate 50 against draw 50 refuses', rule: { passingRate: 50 }, randoms: [0.5, 0], wait: 0, passes: false },
    { name: 'rate 50 against draw 49 passes', rule: { passingRate: 50 }, randoms: [0.49, 0], wait: 0, passes: true },
    { name: 'delay capped at 3000 waits exactly 3000', rule: { passingRate: 100, delay: 3000 }, randoms: [0, 0], wait: 3000, passes: true },
  ])('$name', ({ rule: fields, randoms, wait, passes }) => {
    const { timers, proceed, refuse } = gate(rule({ path: '/bill', ...fields }), randoms)
    expect(timers.map((t) => t.ms)).toEqual([wait])
    expect([proceed, refuse].map((f) => f.mock.calls.length)).toEqual([0, 0])
    timers[0].handler()
    expect(proceed).toHaveBeenCalledTimes(passes ? 1 : 0)
    expect(refuse.mock.calls).toEqual(passes ? [] : [[{ errorCode: -1, errorMessage: '太火爆了，请稍候再试试吧' }]])
  })

  it('caps a raw delay of 5000, refuses with the rule message and logs the draw', () => {
    const [normalised] = new ApiLimiter().formatConfig([{ l: '/bill', v: 30, d: 5000, m: '维护中' }])!
    const { timers, refuse } = gate(normalised, [0.42, 0.1])
    expect(timers[0].ms).toBe(3000)
    timers[0].handler()
    expect(refuse).toHaveBeenCalledWith({ errorCode: -1, errorMessage: '维护中' })
    expect(console.log).toHaveBeenCalledWith('【接口限流】触发限流细节: 通过率:30 随机数:42 未通过  随机延迟:3000')
  })

  it('proceeds at once without a matching rule, and refuses to run without its arguments', () => {
    const limiter = new ApiLimiter()
    const proceed = vi.fn()
    expect(limiter.handle('https://h/x', proceed, vi.fn())).toBeUndefined()
    expect(proceed).toHaveBeenCalledOnce()
    const noop = () => undefined
    expect(limiter.handle('', noop, noop)?.message).toBe('缺少路径信息')
    expect(limiter.handle('/x', undefined as never, noop)?.message).toBe('缺少resolve回调')
    expect(limiter.handle('/x', noop, undefined as never)?.message).toBe('缺少reject回调')
  })
})

describe('lifecycle', () => {
  it('starts from fresh cached rules, fetches at once, polls every 180000 ms and stops at finalize', async () => {
    const intervals: { handler: () => void; ms: number }[] = []
    const cleared: unknown[] = []
    const restore = useClock({
      setInterval: (handler, ms) => intervals.push({ handler, ms }),
      clearInterval: (handle) => cleared.push(handle),
    })
    const cachedRules = [rule({ path: '/cached' })]
    setStorage(LIMIT_CACHE_KEY, { value: cachedRules, expires: NOW + 1000 })
    getLimitCfg.mockResolvedValue(undefined)
    const limiter = new ApiLimiter()
    limiter.init()
    expect(console.log).toHaveBeenCalledWith('【接口限流】初始化', '无初始化参数')
    expect(limiter.getLimitCfg()).toEqual(cachedRules)
    expect(getLimitCfg).toHaveBeenCalledTimes(1)
    expect(intervals.map((i) => i.ms)).toEqual([180000])
    intervals[0].handler()
    expect(getLimitCfg).toHaveBeenCalledTimes(2)
    await Promise.resolve()
    // failed fetches are silent and keep the rules
    expect(limiter.getLimitCfg()).toEqual(cachedRules)
    limiter.finalize()
    expect([cleared, limiter.intervalTimer]).toEqual([[1], -1])
    restore()
  })

  it.each([
    { name: 'expired', stored: { value: [rule({ path: '/x' })], expires: NOW - 1 } },
    { name: 'not a list of rules', stored: 'garbage' },
  ])('starts without rules when the cached copy is $name', ({ stored }) => {
    const restore = useClock({ setInterval: () => 0, clearInterval: () => undefined })
    kvStore.set('ZUB_UNI_API_LIMIT_CFG_V1', stored)
    getLimitCfg.mockResolvedValue(undefined)
    const limiter = new ApiLimiter()
    limiter.init({ path: '', query: {}, referrerInfo: {} })
    expect(limiter.getLimitCfg()).toBeUndefined()
    limiter.finalize()
    restore()
  })
})
