/** File download, saving and the document viewer (browser forms of the device facilities). */
import { openWindow } from './browser'

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** Downloads a file into a temporary object address. Fails on no reply or a non-2xx status. */
export async function downloadFile(url: string): Promise<DownloadResult> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`downloadFile:fail status ${response.status}`)
  const blob = await response.blob()
  return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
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
