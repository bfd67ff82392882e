import { describe, expect, it, vi } from 'vitest'

// each call of afterFirstScreen waits for a turn of its own, given by the test
const platform = vi.hoisted(() => ({ loaded: [] as Array<() => void>, turns: [] as Array<() => void> }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (handler: () => void) => platform.loaded.push(handler),
  afterFirstScreen: () => new Promise<void>((resolve) => platform.turns.push(resolve)),
}))
const preloadPage = vi.hoisted(() => vi.fn())
vi.mock('@/router', () => ({ router: { preloadPage } }))

const { useNextPages } = await import('./useNextPages')

describe('useNextPages', () => {
  it('loads each named page in a turn of its own after the first screen, once the page has loaded', async () => {
    useNextPages('pages/invoice/apply', 'pages/invoice/sub-apply')
    expect(platform.turns).toHaveLength(0)
    platform.loaded.forEach((handler) => handler())
    await Promise.resolve()
    expect(preloadPage).not.toHaveBeenCalled()
    platform.turns.shift()!()
    await vi.waitFor(() => expect(preloadPage.mock.calls).toEqual([[{ url: '/pages/invoice/apply' }]]))
    platform.turns.shift()!()
    await vi.waitFor(() => expect(preloadPage.mock.calls).toEqual([[{ url: '/pages/invoice/apply' }], [{ url: '/pages/invoice/sub-apply' }]]))
  })
})
