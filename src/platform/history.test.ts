import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { installHistoryMirror } from './history'
import { hashAddress } from './launch'
import { getCurrentPages, navigateTo, openFirstPage } from './pageStack'
import { registerPages } from './pages'
import AppShell from './shell/AppShell.vue'

const routes = () => getCurrentPages().map((p) => p.route)
const pop = (state: unknown) => dispatchEvent(new PopStateEvent('popstate', { state }))

describe('address mirror', () => {
  it('mirrors the top page in the hash, encoded so that every value reads back exactly; the back button goes one page back; a typed page opens', async () => {
    const page = defineComponent({ render: () => h('p') })
    registerPages({ entryPagePath: 'pages/a', pages: ['pages/a', 'pages/b', 'pages/c'].map((path) => ({ path, load: async () => page })) })
    mount(AppShell)
    await openFirstPage('pages/a')
    installHistoryMirror()
    const query = { pnrData: '%7B%7D', title: '电子发票说明', url: 'https://x.cn/a?b=1&c=2' }
    await navigateTo({ url: `/pages/b?pnrData=${query.pnrData}&title=${query.title}` })
    expect(location.hash).toBe('#/pages/b?pnrData=%257B%257D&title=%E7%94%B5%E5%AD%90%E5%8F%91%E7%A5%A8%E8%AF%B4%E6%98%8E')
    expect(hashAddress()).toEqual({ route: 'pages/b', query: { pnrData: '%7B%7D', title: '电子发票说明' } })
    await openFirstPage({ route: 'pages/c', query })
    expect(hashAddress()).toEqual({ route: 'pages/c', query })
    expect(getCurrentPages()[0].query).toEqual(query)

    await navigateTo({ url: '/pages/b' })
    const armed = history.state as { zubEntry: number }
    pop({ ...armed, zubEntry: armed.zubEntry - 1 })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/c']))
    // an entry is armed again above the page, with a higher number
    expect((history.state as { zubEntry: number }).zubEntry).toBe(armed.zubEntry)

    location.hash = '#/pages/b?from=%E5%9C%B0%E5%9D%80'
    pop(null)
    await vi.waitFor(() => expect(routes()).toEqual(['pages/c', 'pages/b']))
    expect(getCurrentPages()[1].query).toEqual({ from: '地址' })

    // a page that does not exist: the address goes back to the page shown
    location.hash = '#/pages/nowhere'
    pop(null)
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/b?from=%E5%9C%B0%E5%9D%80'))
    expect(routes()).toEqual(['pages/c', 'pages/b'])
  })
})
