import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addInterceptor, removeInterceptor } from './interceptors'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './pageHooks'
import {
  MAX_STACK_DEPTH,
  getCurrentPages,
  navigateBack,
  navigateTo,
  openFirstPage,
  pageStackState,
  pressBack,
  reLaunch,
  redirectTo,
  resetPageStack,
  switchTab,
} from './pageStack'
import { useClock } from './clock'
import { registerPages } from './pages'
import AppShell from './shell/AppShell.vue'

const events: string[] = []
let keepOnBack = false
let shell: ReturnType<typeof mount> | undefined

function testPage(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => events.push(`${name}:load${Object.keys(query).length ? JSON.stringify(query) : ''}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(({ from }) => {
        events.push(`${name}:back:${from}`)
        return keepOnBack
      })
      return () => h('p', name)
    },
  })
}

const PATHS = ['pages/tab1', 'pages/tab2', 'pages/a', 'pages/b', 'pages/c']
const tab = (pagePath: string) => ({ pagePath, text: pagePath, iconPath: '', selectedIconPath: '' })

beforeEach(async () => {
  registerPages({
    entryPagePath: 'pages/tab1',
    pages: PATHS.map((path) => ({ path, load: async () => testPage(path.slice(6)) })),
    tabBar: { color: '#000', selectedColor: '#e1514c', backgroundColor: '#fff', borderStyle: 'black', list: [tab('pages/tab1'), tab('pages/tab2')] },
  })
  shell = mount(AppShell, { attachTo: document.body })
  await openFirstPage('pages/tab1')
  await nextTick()
  events.length = 0
  keepOnBack = false
})

afterEach(() => {
  resetPageStack()
  removeInterceptor('navigateTo')
  shell?.unmount()
})

const routes = () => getCurrentPages().map((page) => page.route.slice(6))

describe('page stack moves', () => {
  it('navigates, redirects and goes back with the hooks in the platform order', async () => {
    await navigateTo({ url: '/pages/a?x=1&y=%20' })
    await nextTick()
    expect(events.splice(0)).toEqual(['tab1:hide', 'a:load{"x":"1","y":"%20"}', 'a:show'])
    await redirectTo({ url: 'pages/b' })
    await nextTick()
    expect(routes()).toEqual(['tab1', 'b'])
    expect(events.splice(0)).toEqual(['a:hide', 'a:unload', 'b:load', 'b:show'])
    await navigateBack()
    expect(routes()).toEqual(['tab1'])
    expect(events.splice(0)).toEqual(['b:hide', 'b:unload', 'tab1:show'])
  })

  it('animates moves as the platforms do: a navigate slides in, a back slides out while the page is still drawn, "none" shows at once', async () => {
    const timers: Array<() => void> = []
    const restore = useClock({ setTimeout: (handler) => timers.push(handler), clearTimeout: () => undefined })
    const motion = () => pageStackState().motion
    await navigateTo({ url: '/pages/a' })
    expect(motion()).toMatchObject({ type: 'slide-in-right', duration: 300, leaving: [] })
    expect(motion()?.entering?.route).toBe('pages/a')
    await nextTick()
    expect(shell!.find('[data-route="pages/a"]').classes()).toContain('zub-page--slide-in-right')

    await navigateBack()
    expect(motion()).toMatchObject({ type: 'slide-out-right' })
    expect(motion()?.leaving.map((page) => page.route)).toEqual(['pages/a'])
    await nextTick()
    // gone from the stack, still drawn until its animation ends
    expect(shell!.find('[data-route="pages/a"]').classes()).toEqual(expect.arrayContaining(['zub-page--leaving', 'zub-page--slide-out-right']))
    timers.at(-1)!()
    await nextTick()
    expect(motion()).toBeUndefined()
    expect(shell!.find('[data-route="pages/a"]').exists()).toBe(false)

    await navigateTo({ url: '/pages/b', animationType: 'fade-in', animationDuration: 200 })
    expect(motion()).toMatchObject({ type: 'fade-in', duration: 200 })
    await navigateTo({ url: '/pages/c', animationType: 'none' })
    expect(motion()).toBeUndefined()
    // a redirect animates only when asked to
    await redirectTo({ url: '/pages/a' })
    expect(motion()).toBeUndefined()
    await redirectTo({ url: '/pages/b', animationType: 'zoom-fade-out' })
    expect(motion()).toMatchObject({ type: 'zoom-fade-out' })
    restore()
  })

  it('keeps the query exactly as written', async () => {
    await navigateTo({ url: '/pages/a?pnrData=%7B%22a%22%3A1%7D&flag' })
    expect(getCurrentPages()[1]).toEqual({ route: 'pages/a', query: { pnrData: '%7B%22a%22%3A1%7D', flag: '' }, fullPath: '/pages/a?pnrData=%7B%22a%22%3A1%7D&flag' })
  })

  it('stops a back larger than the stack at the bottom page', async () => {
    await navigateTo({ url: '/pages/a' })
    await navigateTo({ url: '/pages/b' })
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['tab1'])
  })

  it('replaces the top page once the stack holds the maximum depth', async () => {
    for (let i = 1; i < MAX_STACK_DEPTH; i++) await navigateTo({ url: i % 2 ? '/pages/a' : '/pages/b' })
    expect(routes()).toHaveLength(MAX_STACK_DEPTH)
    await navigateTo({ url: '/pages/c' })
    expect(routes()).toHaveLength(MAX_STACK_DEPTH)
    expect(routes().at(-1)).toBe('c')
    expect(routes().at(-2)).toBe('b')
  })

  it('relaunches to one page and unloads everything, tab pages included', async () => {
    await navigateTo({ url: '/pages/a' })
    await nextTick()
    events.length = 0
    await reLaunch({ url: '/pages/b' })
    await nextTick()
    expect(routes()).toEqual(['b'])
    expect(events).toEqual(['a:hide', 'a:unload', 'tab1:unload', 'b:load', 'b:show'])
  })

  it('switches tabs: closes other pages, keeps tab pages alive', async () => {
    await navigateTo({ url: '/pages/a' })
    await switchTab({ url: '/pages/tab2' })
    await nextTick()
    expect(routes()).toEqual(['tab2'])
    events.length = 0
    await switchTab({ url: 'pages/tab1' })
    await nextTick()
    // tab1 was alive: shown again, not loaded again
    expect(events).toEqual(['tab2:hide', 'tab1:show'])
  })

  it('refuses unknown pages and tab pages where a page is expected', async () => {
    await expect(navigateTo({ url: '/pages/none' })).rejects.toThrow('navigateTo:fail page "pages/none" is not found')
    await expect(navigateTo({ url: '/pages/tab2' })).rejects.toThrow('navigateTo:fail')
    await expect(switchTab({ url: '/pages/a' })).rejects.toThrow('switchTab:fail')
    expect(routes()).toEqual(['tab1'])
  })
})

describe('interceptors', () => {
  it('cancels a move when invoke answers false and lets it through otherwise', async () => {
    const seen: string[] = []
    addInterceptor('navigateTo', { invoke: (request) => void seen.push(request.url!) })
    const remove = addInterceptor('navigateTo', { invoke: (request) => request.url !== '/pages/b' })
    expect(await navigateTo({ url: '/pages/b' })).toBe(false)
    expect(await navigateTo({ url: '/pages/a' })).toBe(true)
    remove()
    expect(await navigateTo({ url: '/pages/b' })).toBe(true)
    expect(seen).toEqual(['/pages/b', '/pages/a', '/pages/b'])
    expect(routes()).toEqual(['tab1', 'a', 'b'])
  })
})

describe('back key', () => {
  it('runs the top page back-press hook, which may keep the page', async () => {
    await navigateTo({ url: '/pages/a' })
    await nextTick()
    events.length = 0
    keepOnBack = true
    expect(await pressBack('backbutton')).toBe('kept')
    expect(routes()).toEqual(['tab1', 'a'])
    keepOnBack = false
    expect(await pressBack('backbutton')).toBe('moved')
    expect(routes()).toEqual(['tab1'])
    expect(events[0]).toBe('a:back:backbutton')
    expect(await pressBack('backbutton')).toBe('bottom')
  })
})
