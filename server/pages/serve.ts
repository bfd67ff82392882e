/** Answers for the server's own pages: HTML with injected settings, style sheets and bundled scripts. */
import { readFile } from 'node:fs/promises'
import type { Context } from 'hono'
import type { AppEnv } from '../http'
import { pageScript } from './bundle'

const NO_CACHE = { 'Cache-Control': 'no-cache' }

/** JSON that can stand inside a `<script>` element. */
export function inlineJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

/** An HTML file whose `__NAME__` marks are replaced by the given texts. */
export async function htmlPage(c: Context<AppEnv>, file: string, marks: Record<string, string> = {}) {
  let html = await readFile(file, 'utf8')
  for (const [name, text] of Object.entries(marks)) html = html.replaceAll(`__${name}__`, () => text)
  return c.html(html, 200, NO_CACHE)
}

export async function styleSheet(c: Context<AppEnv>, file: string) {
  try {
    return c.body(await readFile(file, 'utf8'), 200, { 'Content-Type': 'text/css; charset=utf-8', ...NO_CACHE })
  } catch {
    return c.text('Not Found', 404)
  }
}

export async function script(c: Context<AppEnv>, entry: string) {
  try {
    return c.body(await pageScript(entry), 200, { 'Content-Type': 'text/javascript; charset=utf-8', ...NO_CACHE })
  } catch (error) {
    console.error(`[pages] cannot bundle ${entry}:`, error)
    return c.text(`Cannot bundle ${entry}: ${error instanceof Error ? error.message : String(error)}`, 500)
  }
}
