/**
 * The throttling gate. Rules come from a content file polled every three minutes; a call whose
 * address matches a rule waits a random time, then goes out with the rule's passing rate or is
 * refused with its message. One limiter for the whole run: `apiLimiter`.
 */
import { getAppVersion, getCacheVersion, getPlatformCode, isForClient } from '@/config'
import { getStorage, setStorage, type StorageEnvelope } from '@/overrides/storage'
import { clock, type LaunchOptions } from '@/platform'
import type { CacheVersionQuery, LimitRule, RawLimitRule, RequestError } from '@/contract'
import { isEmpty, textOf } from '@/utils/is'

export type { LimitRule, RawLimitRule } from '@/contract'

export const LIMIT_CACHE_KEY = 'api_limit_cfg'
export const LIMIT_REFRESH_INTERVAL = 180000
/** No call waits longer than this at the gate. */
export const MAX_DELAY = 3000
const DEFAULT_REFUSAL = '太火爆了，请稍候再试试吧'
const TAG = '【接口限流】'

/** A number from a number or its text; missing, empty or not a number gives 0. */
function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** `h` is JSON text; a text that does not parse throws, which fails the whole update. */
function httpStatusOf(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return ''
  return typeof value === 'string' ? JSON.parse(value) : value
}

function randomWhole(from: number, to: number): number {
  return from + Math.floor(clock.random() * (to - from + 1))
}

/** Reads the rule file with the cache-version query: the content facade's `getLimitCfg`, handed in at start. */
export type RuleFetcher = (query: CacheVersionQuery) => Promise<RawLimitRule[] | undefined>

function isRuleList(value: unknown): value is LimitRule[] {
  return Array.isArray(value) && value.length > 0 && value.every((rule) => typeof rule === 'object' && rule !== null)
}

export class ApiLimiter {
  refreshInterval = LIMIT_REFRESH_INTERVAL
  limitConfigs: LimitRule[] | undefined = undefined
  intervalTimer: unknown = -1
  lastUpdate = 0
  /** Until the app hands in the fetch, there is no rule file to read. */
  private fetchRules: RuleFetcher = async () => undefined

  /** The fetch of the rule file; the gate knows no facade of its own. */
  useRuleFetcher(fetcher: RuleFetcher): void {
    this.fetchRules = fetcher
  }

  /** At launch: takes the cached rules while they are fresh, then polls the rule file. */
  init(options?: LaunchOptions): void {
    console.log(`${TAG}初始化`, options ?? '无初始化参数')
    const cached = getStorage<LimitRule[]>(LIMIT_CACHE_KEY)
    // a cached value that is not a list of rules reads as missing
    if (!isEmpty(cached) && isRuleList(cached)) this.limitConfigs = cached
    this.startPollingRemoteLimitConfig(true)
  }

  /** At exit: stops polling. */
  finalize(): void {
    this.stopPollingRemoteLimitConfig()
  }

  /**
   * The gate. Without a matching rule the call proceeds at once; with one it waits from the
   * rule's delay up to 3000 ms and then proceeds or is refused, by the rule's passing rate.
   * Missing arguments are returned as an error, and nothing runs.
   */
  handle(address: string, proceed: () => void, refuse: (error: RequestError) => void): Error | undefined {
    if (!address) return new Error('缺少路径信息')
    if (typeof proceed !== 'function') return new Error('缺少resolve回调')
    if (typeof refuse !== 'function') return new Error('缺少reject回调')
    const rule = this.matchLimitCfg(address)
    if (!rule) {
      proceed()
      return undefined
    }
    const draw = randomWhole(0, 99)
    const passes = rule.passingRate > draw
    const wait = randomWhole(Math.min(rule.delay, MAX_DELAY), MAX_DELAY)
    console.log(`${TAG}触发限流细节: 通过率:${rule.passingRate} 随机数:${draw} ${passes ? '通过' : '未通过'}  随机延迟:${wait}`)
    clock.setTimeout(() => {
      if (passes) proceed()
      else refuse({ errorCode: -1, errorMessage: rule.errorMessage || DEFAULT_REFUSAL })
    }, wait)
    return undefined
  }

  getLimitCfg(): LimitRule[] | undefined {
    return this.limitConfigs
  }

  /** The rule that decides a call to this address. */
  matchLimitCfg(address: string): LimitRule | undefined {
    return this.findLimitCfg(address, 'start')
  }

  /** First rule, in file order, whose path occurs in the address and whose source is empty or has `source`. */
  findLimitCfg(address: string, source = 'start'): LimitRule | undefined {
    if (typeof address !== 'string' || address === '') return undefined
    return (this.limitConfigs ?? []).find(
      (rule) => address.includes(rule.path) && (rule.source === '' || rule.source.includes(source)),
    )
  }

  startPollingRemoteLimitConfig(fetchNow = true): void {
    this.stopPollingRemoteLimitConfig()
    if (fetchNow) this.pollOnce()
    this.intervalTimer = clock.setInterval(() => this.pollOnce(), this.refreshInterval)
  }

  stopPollingRemoteLimitConfig(): void {
    if (this.intervalTimer !== -1) clock.clearInterval(this.intervalTimer)
    this.intervalTimer = -1
  }

  /** Polling is silent: a failed fetch keeps the rules in force. */
  private pollOnce(): void {
    this.fetchRemoteLimitConfig().catch(() => undefined)
  }

  /** Fetches the rule file and makes it the rules in force; fails on an empty reply. */
  async fetchRemoteLimitConfig(callback?: (rules: RawLimitRule[]) => void): Promise<RawLimitRule[]> {
    const result = await this.fetchRules({ v: getCacheVersion() })
    if (isEmpty(result)) throw new Error('获取远程配置失败')
    const rules = result as RawLimitRule[]
    this.updateLimitConfig(rules)
    callback?.(rules)
    return rules
  }

  /** The raw rules that apply to this client: platform mask, version range, channel. */
  filterConfigs(rules: RawLimitRule[] | undefined | null): RawLimitRule[] {
    if (!Array.isArray(rules) || rules.length === 0) return []
    // the client reports no channel
    const client = { platform: getPlatformCode(), version: getAppVersion(), channel: '' }
    // a rule applies only below an upper version that the comparison decides
    return rules.filter((rule) => isForClient(rule, client, 'drop'))
  }

  /** Normalised rules, or none for an empty list. Throws when a rule's `h` is not JSON. */
  formatConfig(rules: RawLimitRule[] | undefined | null): LimitRule[] | undefined {
    if (!Array.isArray(rules) || rules.length === 0) return undefined
    return rules.map((rule) => ({
      source: textOf(rule.s),
      path: textOf(rule.l),
      passingRate: numberOf(rule.v),
      delay: Math.max(0, Math.min(numberOf(rule.d), MAX_DELAY)),
      errorMessage: textOf(rule.errorMessage) || textOf(rule.m),
      httpStatus: httpStatusOf(rule.h),
      platform: textOf(rule.plantform),
      beginVersion: textOf(rule.beginVersion),
      endVersion: textOf(rule.endVersion),
      mChannel: textOf(rule.mChannel),
    }))
  }

  /** Filters, normalises, keeps and caches a non-empty rule list; anything else changes nothing. */
  updateLimitConfig(rules: RawLimitRule[]): LimitRule[] | undefined {
    if (!Array.isArray(rules) || rules.length === 0) return this.limitConfigs
    const configs = this.formatConfig(this.filterConfigs(rules))
    const now = clock.now()
    this.limitConfigs = configs
    const envelope: StorageEnvelope<LimitRule[] | undefined> = { value: configs, expires: now + LIMIT_REFRESH_INTERVAL }
    setStorage(LIMIT_CACHE_KEY, envelope)
    this.lastUpdate = now
    return configs
  }
}

export const apiLimiter = new ApiLimiter()
