import { afterEach, describe, expect, it, vi } from 'vitest'

/** Idle callbacks run only when the test says so: one quiet moment of the browser at a time. */
function holdIdleCallbacks() {
  const waiting: Array<(moment: { timeRemaining(): number }) => void> = []
  vi.stubGlobal('requestIdleCallback', (callback: (typeof waiting)[number]) => waiting.push(callback))
  return {
    get waiting() {
      return waiting.length
    },
    /** Runs the next idle callback, with that much of the moment left (none: the wait timed out), and the promise jobs it sets off. */
    async quietMoment(leftMs = 0) {
      waiting.shift()?.({ timeRemaining: () => leftMs })
      await new Promise((resolve) => setTimeout(resolve))
    },
  }
}

async function freshModule() {
  vi.resetModules()
  return import('./firstPaint')
}

afterEach(() => vi.unstubAllGlobals())

describe('afterFirstScreen', () => {
  it('waits for the first page show, then a drawn frame and a quiet moment', async () => {
    const { afterFirstScreen, notePageShown } = await freshModule()
    let up = false
    void afterFirstScreen().then(() => (up = true))
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(up).toBe(false)
    notePageShown()
    await vi.waitFor(() => expect(up).toBe(true))
  })

  it('gives each caller a quiet moment of its own when the moments have no time left, in the order they asked', async () => {
    const idle = holdIdleCallbacks()
    const { afterFirstScreen, notePageShown } = await freshModule()
    const ran: string[] = []
    for (const job of ['translations', 'toast', 'next pages']) void afterFirstScreen().then(() => ran.push(job))
    notePageShown()
    await vi.waitFor(() => expect(idle.waiting).toBe(1))
    await idle.quietMoment()
    expect(ran).toEqual(['translations'])
    // a job asked for while the others wait comes after them
    void afterFirstScreen().then(() => ran.push('pickers'))
    await idle.quietMoment()
    expect(ran).toEqual(['translations', 'toast'])
    await idle.quietMoment()
    await idle.quietMoment()
    expect(ran).toEqual(['translations', 'toast', 'next pages', 'pickers'])
  })

  it('lets short work of several callers share a quiet moment, and ends the moment after 10 ms of it', async () => {
    const idle = holdIdleCallbacks()
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const { afterFirstScreen, notePageShown } = await freshModule()
    const ran: string[] = []
    const job = (name: string, ms: number) => void afterFirstScreen().then(() => ((now += ms), ran.push(name)))
    job('toast', 2)
    job('translations', 3)
    job('next page', 6)
    job('pickers', 1)
    notePageShown()
    await vi.waitFor(() => expect(idle.waiting).toBe(1))
    await idle.quietMoment(40)
    // 2 + 3 + 6 ms: the third ends the moment
    expect(ran).toEqual(['toast', 'translations', 'next page'])
    await idle.quietMoment(40)
    expect(ran).toEqual(['toast', 'translations', 'next page', 'pickers'])
    vi.restoreAllMocks()
  })
})

describe('afterStartUp', () => {
  it('resolves once every caller of afterFirstScreen has had its turn and the browser is quiet again', async () => {
    const idle = holdIdleCallbacks()
    const { afterFirstScreen, afterStartUp, notePageShown } = await freshModule()
    let settled = false
    void afterFirstScreen()
    void afterFirstScreen()
    void afterStartUp().then(() => (settled = true))
    notePageShown()
    await vi.waitFor(() => expect(idle.waiting).toBe(1))
    await idle.quietMoment()
    await idle.quietMoment()
    expect(settled).toBe(false)
    await idle.quietMoment()
    expect(settled).toBe(true)
    // later, with nothing waiting, it takes one quiet moment
    let again = false
    void afterStartUp().then(() => (again = true))
    await vi.waitFor(() => expect(idle.waiting).toBe(1))
    await idle.quietMoment()
    expect(again).toBe(true)
  })
})
