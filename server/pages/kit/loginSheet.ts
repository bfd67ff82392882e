/**
 * The markup of the login sheet, one template for both host pages (each styles it its own way),
 * given to a page as its `__LOGIN_SHEET__` mark. Runs on the server.
 */
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'

const TEMPLATE = fileURLToPath(new URL('./loginSheet.html', import.meta.url))

/** The sheet under this heading. */
export async function loginSheetMarkup(title: string): Promise<string> {
  return (await readFile(TEMPLATE, 'utf8')).replace('__LOGIN_TITLE__', () => title)
}
