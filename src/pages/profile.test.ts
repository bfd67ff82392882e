import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Loading, Tag } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/router'
import { useAuthStore } from '@/store/auth'
import ProfilePage from './profile.vue'
import { mountPage } from '../../tests/support/mountPage'

const { exitApp, showToast } = vi.hoisted(() => ({ exitApp: vi.fn(), showToast: vi.fn() }))
vi.mock('@/common', () => ({ exitApp }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast }))

const member = { token: 'token-1', secret: 'secret-1', user: { cid: '880012345', name: '李明' } }

async function mountProfile() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const { wrapper } = mountPage(ProfilePage, { route: 'pages/profile', plugins: [pinia, Tag, Loading] })
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof mountProfile>>
const buttons = (wrapper: Page) => wrapper.findAll('.zub-button')
const tags = (wrapper: Page) => wrapper.findAll('.van-tag').map((tag) => [tag.text(), [...tag.classes()].filter((c) => /--(success|danger|primary|plain)$/.test(c)).sort()])

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

describe('profile page', () => {
  it('logged out: the login button opens the login page on top, the tags say "未登录" and nothing more', async () => {
    const navigateTo = vi.spyOn(router, 'navigateTo').mockImplementation(() => {})
    const wrapper = await mountProfile()
    expect(buttons(wrapper).map((button) => button.text())).toEqual(['还没有登录，现在去登录', '退出当前小程序'])
    expect(tags(wrapper)).toEqual([
      ['未登录', ['van-tag--danger']],
      ['', ['van-tag--primary']],
      ['', ['van-tag--plain', 'van-tag--primary']],
    ])
    await buttons(wrapper)[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/auth')
  })

  it('logged in: shows the member, and logging out turns the page back at once', async () => {
    const wrapper = await mountProfile()
    useAuthStore().onAuthSuccess(member)
    await flushPromises()
    const top = buttons(wrapper)[0]
    expect(top.text()).toBe('已登录，点击退出')
    expect(top.classes()).toEqual(expect.arrayContaining(['zub-button--secondary', 'zub-button--large', 'zub-button--feather']))
    expect(tags(wrapper).map(([text]) => text)).toEqual(['已登录', '880012345', '李明'])
    expect(tags(wrapper)[0][1]).toEqual(['van-tag--success'])

    await top.trigger('click')
    expect(useAuthStore().isAuthenticated).toBe(false)
    expect(showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: '您已退出登录' }))
    expect(buttons(wrapper)[0].text()).toBe('还没有登录，现在去登录')
    expect(tags(wrapper).map(([text]) => text)).toEqual(['未登录', '', ''])
    expect(exitApp).not.toHaveBeenCalled()
  })

  it('"退出当前小程序" logs out once, also with nobody logged in, then exits', async () => {
    for (const loggedIn of [true, false]) {
      vi.clearAllMocks()
      const wrapper = await mountProfile()
      if (loggedIn) useAuthStore().onAuthSuccess(member)
      await flushPromises()
      const order: string[] = []
      showToast.mockImplementation(({ title }) => order.push(title))
      exitApp.mockImplementation(() => order.push('exit'))
      await buttons(wrapper).find((button) => button.text() === '退出当前小程序')!.trigger('click')
      expect(order).toEqual(['您已退出登录', 'exit'])
      expect(useAuthStore().isAuthenticated).toBe(false)
    }
  })

  it('shows the version after "小程序版本：" and the build date after "构建时间："', async () => {
    const wrapper = await mountProfile()
    const lines = wrapper.findAll('.profile-page__line').map((line) => line.text())
    expect(lines[0]).toMatch(/^小程序版本：v\d+\.\d+\.\d+\.\d+\.\w+\.\w+\.development$/)
    expect(lines[1]).toBe('构建时间：2026-01-01 08:30:00')
  })
})
