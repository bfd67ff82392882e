/** Platform-dependent actions shared by pages: leaving the mini-program and opening documents. */
import { isAppPlus, isH5, isMp } from '@/config/platform'
import {
  BUILD_PLATFORM,
  clock,
  closeWindow,
  downloadFile,
  getNativeHost,
  getSystemInfo,
  hideLoading,
  openDocumentFile,
  openURL,
  openWindow,
  saveFile,
  showLoading,
  showToast,
} from '@/platform'
import { router } from '@/router'
import { isWebAddress } from '@/utils/is'
import { HostBridge } from './bridge'

export { isAppPlus, isH5, isMp }

const PLUGIN_TAG = '[跨平台插件]'

/** Leaves the mini-program as the build platform allows. */
export function exitApp(): void {
  if (isH5) return closeWindow()
  if (isAppPlus) {
    getNativeHost()?.quit()
    HostBridge.closeApp()
    return
  }
  if (isMp) return closeWindow()
  console.error(`${BUILD_PLATFORM}平台不支持退出App应用,默认跳转首页`)
  router.switchTab({ url: '/pages/index' })
}

export interface OpenDocumentOptions {
  url: string
  fileType?: string
}

function fail(message: string, error: unknown): void {
  console.error(PLUGIN_TAG, error)
  showToast({ title: message, icon: 'none' })
}

async function downloadAndOpen(address: string, fileType: string | undefined, save: boolean): Promise<void> {
  let tempFilePath: string
  try {
    tempFilePath = (await downloadFile(address)).tempFilePath
  } catch (error) {
    hideLoading()
    return fail('文件下载失败', error)
  }
  hideLoading()
  let filePath = save ? tempFilePath : encodeURI(tempFilePath)
  if (save) {
    try {
      filePath = (await saveFile(tempFilePath)).savedFilePath
    } catch (error) {
      console.error(PLUGIN_TAG, error)
      return
    }
  }
  try {
    await openDocumentFile({ filePath, fileType, showMenu: true })
  } catch (error) {
    fail('打开文件失败', error)
  }
}

/** Downloads and opens a document; only http(s) addresses are opened. */
export async function openDocument(options?: OpenDocumentOptions): Promise<void> {
  if (!options) throw new Error(`${PLUGIN_TAG}缺少参数`)
  if (!options.url) throw new Error(`${PLUGIN_TAG}缺少参数url`)
  if (!isWebAddress(options.url)) {
    showToast({ title: '页面不存在', icon: 'none' })
    return
  }
  // the time keeps caches from answering an older copy; an address with a query (a document link) keeps it whole
  const address = `${options.url}${options.url.includes('?') ? '&' : '?'}code=${clock.now()}`
  if (isH5) return openWindow(address, '_blank')
  if (isMp) {
    showLoading({ title: '下载中...', mask: true })
    return downloadAndOpen(address, options.fileType, true)
  }
  if (isAppPlus) {
    showLoading({ title: '下载中...', mask: true })
    if (getSystemInfo().osName === 'ios') return downloadAndOpen(address, options.fileType, false)
    // Android and other systems open the document outside the program
    openURL(address)
    hideLoading()
  }
}
