import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/router'
import { useNavbarStore } from '@/store/navbar'
import { canGoBack, runBackAction, type BackSource } from './router.service'

const env = vi.hoisted(() => ({ pages: [] as { route: string }[] }))
const { exitApp } = vi.hoisted(() => ({ exitApp: vi.fn() }))

vi.mock('@/common', () => ({ exitApp }))
vi.mock('@/store/app', () => ({ useAppStore: () => ({ isRunningBridging: false }) }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => env.pages,
}))

/** A stack of pages by route, the last one on top. */
function stack(...routes: string[]) {
  env.pages = routes.map((route) => ({ route }))
}

let navigateBack: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  exitApp.mockReset()
  navigateBack = vi.spyOn(router, 'navigateBack').mockImplementation(() => {})
})

describe('canGoBack', () => {
  it.each([
    [['pages/index', 'pages/invoice/index'], true],
    [['pages/invoice/index'], false],
    [['pages/profile'], false],
    [['pages/index', 'pages/profile'], false],
    // the only page, opened by its address, goes up to the invoice home
    [['pages/invoice/apply'], true],
  ])('%j → %s', (routes, expected) => {
    stack(...routes)
    expect(canGoBack()).toBe(expected)
  })
})

describe('runBackAction', () => {
  const PAGE_ON_TOP = ['pages/index', 'pages/invoice/index']

  it.each<[string, string[], BackSource | undefined, 'back' | 'exit' | 'nothing']>([
    ['the bar on a page on top of another goes back one page', PAGE_ON_TOP, undefined, 'back'],
    ['the back key on a page on top of another leaves the move to the platform', PAGE_ON_TOP, 'backbutton', 'nothing'],
    ['the bar on the only page exits', ['pages/invoice/index'], undefined, 'exit'],
    ['the back key on the only page exits', ['pages/invoice/index'], 'backbutton', 'exit'],
    ['the back key on a tab page exits', ['pages/profile'], 'backbutton', 'exit'],
  ])('without a back action: %s', (_, routes, from, outcome) => {
    stack(...routes)
    expect(runBackAction(from)).toBe(false)
    expect(navigateBack).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0)
    expect(exitApp).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0)
  })

  it.each([undefined, 'backbutton'] as const)('the only page of the invoice road goes up to the invoice home (source %s)', (from) => {
    const reLaunch = vi.spyOn(router, 'reLaunch').mockImplementation(() => {})
    stack('pages/invoice/success')
    expect(runBackAction(from)).toBe(true)
    expect(reLaunch).toHaveBeenCalledExactlyOnceWith('invoice')
    expect(navigateBack).not.toHaveBeenCalled()
    expect(exitApp).not.toHaveBeenCalled()
  })

  it.each([undefined, 'backbutton'] as const)('a back action answering true keeps the page (source %s)', (from) => {
    stack(...PAGE_ON_TOP)
    const action = vi.fn(() => true)
    useNavbarStore().updateBackButtonAction(action)
    expect(runBackAction(from)).toBe(true)
    expect(action).toHaveBeenCalledOnce()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(exitApp).not.toHaveBeenCalled()
  })

  it.each([undefined, 0, '', false])('a back action answering %j lets the default back happen', (answer) => {
    stack(...PAGE_ON_TOP)
    useNavbarStore().updateBackButtonAction(() => answer)
    expect(runBackAction()).toBe(false)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it('passes a programmatic back through untouched, even with a back action set', () => {
    stack('pages/profile')
    const action = vi.fn(() => true)
    useNavbarStore().updateBackButtonAction(action)
    expect(runBackAction('navigateBack')).toBe(false)
    expect(action).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(exitApp).not.toHaveBeenCalled()
  })
})
