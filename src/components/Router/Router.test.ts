import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { router } from '@/router'
import { mountPage } from '../../../tests/support/mountPage'
import Router from './Router.vue'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => [{ route: 'pages/route/page-a' }, { route: 'pages/route/page-c' }],
}))

const mountPanel = () => mountPage(Router, { route: 'pages/route/page-c' }).wrapper

describe('Router (the route-stack panel)', () => {
  it('lists the page stack as it was when the page loaded, bottom first', async () => {
    const wrapper = mountPanel()
    await nextTick()
    expect(wrapper.findAll('.route-panel__line').map((line) => line.text())).toEqual(['1 - pages/route/page-a', '2 - pages/route/page-c'])
  })

  it.each([
    ['导航到B', 'navigateTo', { url: '/pages/route/page-b' }],
    ['重定向D', 'redirectTo', { url: '/pages/route/page-d' }],
    ['重启动A', 'reLaunchTo', { url: '/pages/route/page-a' }],
    ['回退到A', 'navigateBack', { url: '/pages/route/page-a' }],
  ] as const)('%s moves through router.%s to that page', async (label, move, request) => {
    const spy = vi.spyOn(router, move).mockImplementation(() => undefined as never)
    const wrapper = mountPanel()
    await wrapper.findAll('button').find((button) => button.text() === label)!.trigger('click')
    expect(spy).toHaveBeenCalledExactlyOnceWith(request)
  })

  it('回退路由 goes back one page', async () => {
    const back = vi.spyOn(router, 'navigateBack').mockImplementation(() => undefined as never)
    const wrapper = mountPanel()
    await wrapper.findAll('button').find((button) => button.text() === '回退路由')!.trigger('click')
    expect(back).toHaveBeenCalledExactlyOnceWith()
  })
})
