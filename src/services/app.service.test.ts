import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./auth.service', () => ({ authService: { onAuthInit: vi.fn() } }))
vi.mock('./router.service', () => ({ onRouterInit: vi.fn() }))
vi.mock('@/common/limitation', () => ({ apiLimiter: { init: vi.fn(), finalize: vi.fn() } }))

const { onAppLaunch, detectRunningMode, installAppLifecycle } = await import('./app.service')
const { useAppStore } = await import('@/store/app')
const { apiLimiter } = await import('@/common/limitation')
const { onRouterInit } = await import('./router.service')
const { emitAppHook } = await import('@/platform')

beforeEach(() => setActivePinia(createPinia()))

const launch = (extraData: Record<string, unknown>) => ({ path: '', query: {}, referrerInfo: { extraData } })

describe('launch', () => {
  it('runs hosted in the native-app build and takes the host common parameters', () => {
    expect(detectRunningMode()).toBe('hosted')
    onAppLaunch(launch({ common: { instanceId: 'inst-1', channel: 'x' } }))
    const app = useAppStore()
    expect(app.isRunningHosted).toBe(true)
    expect(app.currentInstanceId).toBe('inst-1')
  })

  it('keeps the common parameters without `common`, and the instance id without `instanceId`', () => {
    const app = useAppStore()
    app.updateCommonParams({ instanceId: 'first' })
    onAppLaunch(launch({}))
    expect(app.currentCommonParams).toEqual({ instanceId: 'first' })
    app.updateCommonParams({ other: 1 })
    expect([app.currentCommonParams, app.currentInstanceId]).toEqual([{ other: 1 }, 'first'])
  })

  it('ignores a running mode that is not a non-empty text', () => {
    const app = useAppStore()
    app.updateRunningMode('')
    app.updateRunningMode(3)
    expect(app.currentRunningMode).toBe('standalone')
  })
})

describe('throttling rules', () => {
  it('start polling as the last launch step and stop after the two exit lines', () => {
    const options = launch({})
    onAppLaunch(options)
    expect(apiLimiter.init).toHaveBeenCalledWith(options)
    expect(vi.mocked(apiLimiter.init).mock.invocationCallOrder.at(-1)!).toBeGreaterThan(vi.mocked(onRouterInit).mock.invocationCallOrder.at(-1)!)

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    installAppLifecycle()
    emitAppHook('exit')
    expect(log.mock.calls.slice(-2)).toEqual([['[App Service] App Exit'], ['[App Service] App Finalized']])
    expect(vi.mocked(apiLimiter.finalize).mock.invocationCallOrder.at(-1)!).toBeGreaterThan(log.mock.invocationCallOrder.at(-1)!)
  })
})
