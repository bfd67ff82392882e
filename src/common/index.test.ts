import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

const spies = vi.hoisted(() => ({
  closeWindow: vi.fn(),
  openWindow: vi.fn(),
  openURL: vi.fn(),
  quit: vi.fn(),
  closeApp: vi.fn(),
  switchTab: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  downloadFile: vi.fn(),
  openDocumentFile: vi.fn(),
  osName: 'android',
}))

async function load(platform: string) {
  vi.resetModules()
  vi.doMock('@/platform/buildPlatform', () => ({ BUILD_PLATFORM: platform, BUILD_TIME: '' }))
  vi.doMock('@/platform', async (importOriginal) => ({
    ...(await importOriginal<typeof import('@/platform')>()),
    BUILD_PLATFORM: platform,
    closeWindow: spies.closeWindow,
    openWindow: spies.openWindow,
    openURL: spies.openURL,
    getNativeHost: () => ({ quit: spies.quit }),
    getSystemInfo: () => ({ osName: spies.osName }),
    showLoading: spies.showLoading,
    hideLoading: spies.hideLoading,
    showToast: spies.showToast,
    downloadFile: spies.downloadFile,
    openDocumentFile: spies.openDocumentFile,
    clock: { now: () => 1700000000000 },
  }))
  vi.doMock('./bridge', () => ({ HostBridge: { closeApp: spies.closeApp } }))
  vi.doMock('@/router', () => ({ router: { switchTab: spies.switchTab } }))
  return import('./index')
}

// the runtime's first import transforms its whole module graph: done once, ahead of the tests,
// so that a busy machine does not run the first test out of time
beforeAll(() => import('@/platform'), 30_000)

afterEach(() => {
  vi.clearAllMocks()
  spies.osName = 'android'
})

describe('exitApp', () => {
  it.each([
    ['H5', () => expect(spies.closeWindow).toHaveBeenCalled()],
    ['APP-PLUS', () => expect([spies.quit.mock.calls.length, spies.closeApp.mock.calls.length]).toEqual([1, 1])],
    ['MP-ALIPAY', () => expect(spies.switchTab).toHaveBeenCalledWith({ url: '/pages/index' })],
  ])('on %s', async (platform, check) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { exitApp } = await load(platform)
    exitApp()
    check()
    if (platform === 'MP-ALIPAY') expect(errors).toHaveBeenCalledWith('MP-ALIPAY平台不支持退出App应用,默认跳转首页')
  })
})

describe('openDocument', () => {
  it('refuses missing options and non-http addresses', async () => {
    const { openDocument } = await load('H5')
    await expect(openDocument()).rejects.toThrow('[跨平台插件]缺少参数')
    await expect(openDocument({ url: '' })).rejects.toThrow('[跨平台插件]缺少参数url')
    await openDocument({ url: 'javascript:alert(1)' })
    expect(spies.showToast).toHaveBeenCalledWith({ title: '页面不存在', icon: 'none' })
    expect(spies.openWindow).not.toHaveBeenCalled()
  })

  it('appends the time to an address that already has a query as one more parameter, and opens it in the web build', async () => {
    const { openDocument } = await load('H5')
    await openDocument({ url: 'https://x.example/a.pdf?expires=1&key=k' })
    expect(spies.openWindow).toHaveBeenCalledWith('https://x.example/a.pdf?expires=1&key=k&code=1700000000000', '_blank')
  })

  it('hands the address to the system on Android; downloads and opens on iOS, reporting failures', async () => {
    const { openDocument } = await load('APP-PLUS')
    await openDocument({ url: 'https://x.example/a.pdf', fileType: 'pdf' })
    expect(spies.openURL).toHaveBeenCalledWith('https://x.example/a.pdf?code=1700000000000')
    expect(spies.hideLoading).toHaveBeenCalled()

    spies.osName = 'ios'
    vi.spyOn(console, 'error').mockImplementation(() => {})
    spies.downloadFile.mockRejectedValueOnce(new Error('offline'))
    await openDocument({ url: 'https://x.example/a.pdf' })
    expect(spies.showLoading).toHaveBeenLastCalledWith({ title: '下载中...', mask: true })
    expect(spies.showToast).toHaveBeenLastCalledWith({ title: '文件下载失败', icon: 'none' })

    spies.downloadFile.mockResolvedValueOnce({ tempFilePath: 'blob:x y', statusCode: 200 })
    await openDocument({ url: 'https://x.example/a.pdf', fileType: 'pdf' })
    expect(spies.openDocumentFile).toHaveBeenCalledWith({ filePath: 'blob:x%20y', fileType: 'pdf', showMenu: true })
  })
})
