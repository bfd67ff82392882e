import { flushPromises } from '@vue/test-utils'
import { Checkbox, CheckboxGroup, Loading } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageQuery } from '@/platform/query'
import AuthPage from './auth.vue'
import { mountPage } from '../../tests/support/mountPage'

const { login } = vi.hoisted(() => ({ login: vi.fn(async () => ({})) }))
vi.mock('@/services/auth.service', () => ({ authService: { login } }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

async function openPage(query: PageQuery) {
  const { wrapper } = mountPage(AuthPage, { route: 'pages/auth', query, id: 2, plugins: [Checkbox, CheckboxGroup, Loading] })
  await flushPromises()
  return wrapper
}

async function logIn(wrapper: Awaited<ReturnType<typeof openPage>>) {
  await wrapper.find('input[name="account"]').setValue('1000000001')
  await wrapper.find('input[name="password"]').setValue('zub001')
  await wrapper.findAll('.van-checkbox').find((item) => item.text().startsWith('已阅读并同意'))!.trigger('click')
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => vi.clearAllMocks())

describe('login page', () => {
  it('shows the closable developer notice above the form; closing only hides it', async () => {
    const wrapper = await openPage({})
    const alert = wrapper.find('.auth-page__alert')
    expect(alert.find('.auth-page__alert-title').text()).toBe('开发者提示')
    expect(alert.find('.auth-page__alert-text').text()).toBe(
      '本登录页面仅供开发阶段快速登录测试使用，请勿在生产环境中使用。可用账号: 1000000001/1000000002',
    )
    expect(alert.element.nextElementSibling?.classList.contains('zub-login-form')).toBe(true)
    await alert.find('.auth-page__alert-close').trigger('click')
    expect(wrapper.find('.auth-page__alert').exists()).toBe(false)
    expect(wrapper.find('.zub-login-form').exists()).toBe(true)
  })

  it('hands the decoded redirectUrl of its query to the form', async () => {
    const wrapper = await openPage({ redirectUrl: encodeURIComponent('/pages/invoice/apply?leftTab=fare') })
    await logIn(wrapper)
    expect(login).toHaveBeenCalledWith(expect.anything(), { redirectUrl: '/pages/invoice/apply?leftTab=fare' })
  })

  it('without redirectUrl the form gets none', async () => {
    const wrapper = await openPage({ from: 'profile' })
    await logIn(wrapper)
    expect(login).toHaveBeenCalledWith(expect.anything(), { redirectUrl: undefined })
  })
})
