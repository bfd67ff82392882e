import { describe, expect, it, vi } from 'vitest'

describe('afterFirstScreen', () => {
  it('waits for the first page show, then a drawn frame and a quiet moment; later calls share it', async () => {
    vi.resetModules()
    const { afterFirstScreen, notePageShown } = await import('./firstPaint')
    let up = false
    void afterFirstScreen().then(() => (up = true))
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(up).toBe(false)
    notePageShown()
    await vi.waitFor(() => expect(up).toBe(true))
    expect(afterFirstScreen()).toBe(afterFirstScreen())
  })
})
