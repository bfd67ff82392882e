import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { installHistoryMirror } from './history'
import { getCurrentPages, navigateTo, openFirstPage } from './pageStack'
import { registerPages } from './pages'
import AppShell from './shell/AppShell.vue'

describe('address mirror', () => {
  it('mirrors the top page in the hash and turns the back button into one page back', async () => {
    const page = defineComponent({ render: () => h('p') })
    registerPages({ entryPagePath: 'pages/a', pages: ['pages/a', 'pages/b'].map((path) => ({ path, load: async () => page })) })
    mount(AppShell)
    await openFirstPage('pages/a')
    installHistoryMirror()
    await navigateTo({ url: '/pages/b?pnrData=%7B%7D' })
    expect(location.hash).toBe('#/pages/b?pnrData=%7B%7D')

    dispatchEvent(new PopStateEvent('popstate', { state: { zubBase: true } }))
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a']))
    expect(location.hash).toBe('#/pages/a')
    // the guard entry is armed again above the page
    expect(history.state).toEqual({ zubGuard: true })
  })
})
