import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createMiniApp } from './createMiniApp'
import { setAddressCheck } from './interceptors'
import { getCurrentPages } from './pageStack'
import { writeUrl } from './query'

const page = defineComponent({ render: () => h('p') })
const opened = () => getCurrentPages().map((p) => p.fullPath)

describe('pages asked for by the address', () => {
  it('pass the address check: at launch and when typed, the page it answers opens, or none', async () => {
    const checked: string[] = []
    setAddressCheck((address) => {
      checked.push(writeUrl(address))
      if (address.route === 'pages/held') return undefined
      return address.route === 'pages/private' ? `/pages/login?back=${encodeURIComponent(`/${writeUrl(address)}`)}` : address
    })
    document.body.innerHTML = '<div id="app"></div>'
    location.hash = '#/pages/private?x=%E5%9C%B0'
    const paths = ['pages/home', 'pages/private', 'pages/login', 'pages/held', 'pages/open']
    await createMiniApp({ entryPagePath: 'pages/home', pages: paths.map((path) => ({ path, load: async () => page })) }).start()
    expect(checked).toEqual(['pages/private?x=地'])
    expect(opened()).toEqual(['/pages/login?back=%2Fpages%2Fprivate%3Fx%3D%E5%9C%B0'])

    const type = (hash: string) => {
      location.hash = hash
      dispatchEvent(new PopStateEvent('popstate', { state: null }))
    }
    type('#/pages/open')
    await vi.waitFor(() => expect(opened()).toHaveLength(2))
    expect(opened()[1]).toBe('/pages/open')
    type('#/pages/held')
    await vi.waitFor(() => expect(checked.at(-1)).toBe('pages/held'))
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/open'))
    expect(opened()).toHaveLength(2)
  })
})
