import { describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ loaded: [] as Array<() => void>, firstScreen: { up: () => undefined as void } }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (handler: () => void) => platform.loaded.push(handler),
  afterFirstScreen: () => new Promise<void>((resolve) => (platform.firstScreen.up = resolve)),
}))
const preloadPage = vi.hoisted(() => vi.fn())
vi.mock('@/router', () => ({ router: { preloadPage } }))

const { useNextPages } = await import('./useNextPages')

describe('useNextPages', () => {
  it('loads the named pages once the page has loaded and the first screen is up, not before', async () => {
    useNextPages('pages/invoice/apply', 'pages/invoice/sub-apply')
    expect(preloadPage).not.toHaveBeenCalled()
    platform.loaded.forEach((handler) => handler())
    await Promise.resolve()
    expect(preloadPage).not.toHaveBeenCalled()
    platform.firstScreen.up()
    await vi.waitFor(() => expect(preloadPage.mock.calls).toEqual([[{ url: '/pages/invoice/apply' }], [{ url: '/pages/invoice/sub-apply' }]]))
  })
})
