import { beforeEach, describe, expect, it, vi } from 'vitest'

const pages = vi.hoisted(() => ({ stack: [] as { route: string }[] }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getCurrentPages: () => pages.stack,
}))

const { router } = await import('@/router')
const { leaveResultPage, resultContent } = await import('./resultPage')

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
    leaveResultPage({ leftTab: 'REFDL', billType: 'REFDL', titleSaved: 'true', sub: 'true' }, false)
    pages.stack = [{ route: 'pages/invoice/success' }]
    leaveResultPage({ leftTab: 'fare', cancel: 'true' }, true)
    expect(vi.mocked(router.reLaunch).mock.calls).toEqual([
      ['invoice', { leftTab: 'REFDL', billType: 'REFDL', topTab: '3' }],
      ['invoice', { leftTab: 'fare', cancel: 'true', topTab: '3' }],
    ])
    expect(router.back).not.toHaveBeenCalled()
  })
})

describe('resultContent', () => {
  const said = (query: Record<string, string>) => resultContent(query)

  it.each([
    ['an application of a trip', { leftTab: 'fare', titleSaved: 'true' }, { pageTitle: '电子发票申请', heading: '电子发票申请提交成功！', titleSaved: true, changeNote: false }],
    ['an application with an unchanged title', { leftTab: 'emd' }, { heading: '电子发票申请提交成功！', titleSaved: false, changeNote: false }],
    ['a reservation of a trip', { leftTab: 'fare', sub: 'true', titleSaved: 'true' }, { pageTitle: '电子发票预约', heading: '电子发票预约提交成功！', titleSaved: true, changeNote: true }],
    ['a reservation of another service', { leftTab: 'REFDL', sub: 'true' }, { heading: '电子发票预约提交成功！', titleSaved: false, changeNote: false }],
  ])('%s', (_, query, expected) => {
    expect(said(query)).toMatchObject(expected)
  })

  it('says when a reservation is issued, and a cancellation says only that', () => {
    expect(said({ sub: 'true' }).delivery).toContain('航班使用后')
    expect(said({ sub: 'false' }).delivery).not.toContain('航班')
    expect(said({ sub: 'true', cancel: 'true', leftTab: 'fare', titleSaved: 'true' })).toEqual({
      pageTitle: '电子发票预约',
      heading: '已为您取消本次发票预约',
      delivery: '',
      titleSaved: false,
      changeNote: false,
    })
  })
})
