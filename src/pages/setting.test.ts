import { beforeEach, describe, expect, it } from 'vitest'
import { kvStore } from '@/platform'
import { readCareMode } from '@/services/careMode.service'
import { mountPage } from '../../tests/support/mountPage'
import SettingPage from './setting.vue'

beforeEach(() => {
  kvStore.clear()
  document.documentElement.removeAttribute('data-care-mode')
})

describe('the care mode switch of the settings page', () => {
  it('shows the kept choice, and a tap turns the mode on and off, kept and drawn', async () => {
    localStorage.setItem('ZUB_UNI_CAREMODE_V1', 'true')
    const { wrapper } = mountPage(SettingPage, { route: 'pages/setting' })
    const toggle = wrapper.get('[role="switch"]')
    expect(wrapper.get(`#${toggle.attributes('aria-labelledby')}`).text()).toBe('长辈模式')
    expect(toggle.attributes('aria-checked')).toBe('true')

    await toggle.trigger('click')
    expect(toggle.attributes('aria-checked')).toBe('false')
    expect(readCareMode()).toBe(false)
    expect(document.documentElement.hasAttribute('data-care-mode')).toBe(false)

    await toggle.trigger('click')
    expect(toggle.attributes('aria-checked')).toBe('true')
    expect(readCareMode()).toBe(true)
    expect(document.documentElement.hasAttribute('data-care-mode')).toBe(true)
  })
})
