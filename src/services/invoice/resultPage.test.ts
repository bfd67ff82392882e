import { beforeEach, describe, expect, it, vi } from 'vitest'

const pages = vi.hoisted(() => ({ stack: [] as { route: string }[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => pages.stack,
}))

const { router } = await import('@/router')
const { leaveResultPage } = await import('./resultPage')

describe('leaveResultPage', () => {
  beforeEach(() => {
    vi.spyOn(router, 'reLaunch').mockImplementation(() => {})
    vi.spyOn(router, 'back').mockImplementation(() => {})
    pages.stack = [{ route: 'pages/invoice/index' }, { route: 'pages/invoice/success' }]
  })

  it.each([true, false])('relaunches the booking list with only pnrData (back control: %s)', (fromBack) => {
    leaveResultPage({ pnrData: '%7B%22pnr%22%3A%22ABC123%22%7D', leftTab: 'fare', titleSaved: 'true' }, fromBack)
    expect(router.reLaunch).toHaveBeenCalledWith('invoice-list', { pnrData: '%7B%22pnr%22%3A%22ABC123%22%7D' })
    expect(router.back).not.toHaveBeenCalled()
  })

  it('returns to the invoice home on the stack with the reload payload', () => {
    leaveResultPage({ leftTab: 'fare' }, true)
    expect(router.back).toHaveBeenCalledWith('invoice', { backReferer: 'invoice-success' })
    expect(router.reLaunch).not.toHaveBeenCalled()
  })

  it('opens the invoice home on its issued tab with the query, from the button or when no home is under the page', () => {
    leaveResultPage({ leftTab: 'REFDL', billType: 'REFDL', titleSaved: 'true' }, false)
    pages.stack = [{ route: 'pages/invoice/success' }]
    leaveResultPage({ leftTab: 'fare', cancel: 'true' }, true)
    expect(vi.mocked(router.reLaunch).mock.calls).toEqual([
      ['invoice', { leftTab: 'REFDL', billType: 'REFDL', topTab: '3' }],
      ['invoice', { leftTab: 'fare', cancel: 'true', topTab: '3' }],
    ])
    expect(router.back).not.toHaveBeenCalled()
  })
})
