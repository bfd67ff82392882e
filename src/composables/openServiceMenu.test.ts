import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openServiceMenu } from './openServiceMenu'

const { showToast, navigateTo } = vi.hoisted(() => ({ showToast: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast }))
vi.mock('@/router', () => ({ router: { navigateTo } }))
beforeEach(() => vi.clearAllMocks())

describe('openServiceMenu', () => {
  it('a menu with a page of the program opens that page', () => {
    openServiceMenu({ name: '电子发票', link: '/pages/invoice/index' })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/invoice/index')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a menu without a page only tells that the service cannot be opened, naming it', () => {
    openServiceMenu({ name: '机上餐食' })
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: '暂时无法打开机上餐食服务', icon: 'error' })
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
