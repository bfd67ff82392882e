/** File download, saving and the document viewer (browser forms of the device facilities). */
import { openWindow } from './browser'
import { DEFAULT_TIMEOUT, fetchWithTimeout, HttpFailure } from './http'

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/**
 * Downloads a file into a temporary object address. Fails on no reply, a non-2xx status, or when
 * the whole file has not arrived within `timeout` ms.
 */
export function downloadFile(url: string, timeout = DEFAULT_TIMEOUT): Promise<DownloadResult> {
  return fetchWithTimeout(
    url,
    {},
    timeout,
    async (response) => {
      if (!response.ok) throw new HttpFailure(`downloadFile:fail status ${response.status}`, 'network')
      const blob = await response.blob()
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
    },
    'downloadFile',
  )
}

/** Keeps a temporary file; in the browser its object address already lasts for the run. */
export async function saveFile(tempFilePath: string): Promise<{ savedFilePath: string }> {
  if (!tempFilePath) throw new Error('saveFile:fail no file')
  return { savedFilePath: tempFilePath }
}

export interface OpenDocumentOptions {
  filePath: string
  fileType?: string
  showMenu?: boolean
}

/** Shows a document in the viewer: a new window of the browser. */
export async function openDocumentFile(options: OpenDocumentOptions): Promise<void> {
  if (!options.filePath) throw new Error('openDocument:fail no file')
  openWindow(options.filePath)
}
