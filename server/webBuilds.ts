/** Serves a built web bundle from its output folder. */
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import type { Context, Hono } from 'hono'
import { compress } from 'hono/compress'
import { parseAccept } from 'hono/utils/accept'
import { getMimeType } from 'hono/utils/mime'
import type { AppEnv } from './http'
import { pagePolicy } from './protection'
import type { WebBuild } from './serverSettings'

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

/** The file to answer for a path inside the bundle, or undefined when there is none. */
async function locate(dir: string, relative: string): Promise<string | undefined> {
  // the build's own records (the ".vite" manifest) are not part of the site
  if (relative.split('/').some((segment) => segment.startsWith('.'))) return undefined
  const target = resolve(dir, relative)
  if (target !== dir && !target.startsWith(dir + sep)) return undefined
  if (relative === '' || relative.endsWith('/')) return join(target, 'index.html')
  if (await isFile(target)) return target
  if (await isFile(join(target, 'index.html'))) return join(target, 'index.html')
  // the program routes by hash; an unknown path without extension still gets the page
  if (extname(relative) === '') return join(dir, 'index.html')
  return undefined
}

/** Whether the browser takes Brotli ("br" with a weight above 0). */
function acceptsBrotli(header: string | undefined): boolean {
  return header !== undefined && parseAccept(header).some((accept) => accept.type.toLowerCase() === 'br' && accept.q > 0)
}

/** The build's Brotli form of a file ("name.br"), unless it is missing or older than the file. */
async function brotliFormOf(file: string): Promise<Buffer | undefined> {
  try {
    const [original, compressed] = await Promise.all([stat(file), stat(`${file}.br`)])
    return compressed.mtimeMs >= original.mtimeMs ? await readFile(`${file}.br`) : undefined
  } catch {
    return undefined
  }
}

export function contentTypeOf(file: string): string {
  return getMimeType(file) ?? 'application/octet-stream'
}

/** Registers `{prefix}` (redirect), `{prefix}/` and `{prefix}/*` for the build under `root`. */
export function serveBuild(app: Hono<AppEnv>, root: string, build: WebBuild): void {
  const dir = resolve(root, build.dir)

  app.get(build.prefix, (c) => c.redirect(`${build.prefix}/`, 301))
  app.use(`${build.prefix}/*`, compress())
  app.get(`${build.prefix}/*`, async (c: Context<AppEnv>) => {
    if (!(await isFile(join(dir, 'index.html')))) {
      return c.text(`The ${build.platform} build is missing (${build.dir}): run "npm run ${build.script}".`, 503)
    }
    let relative: string
    try {
      relative = decodeURIComponent(new URL(c.req.url).pathname.slice(build.prefix.length + 1))
    } catch {
      return c.text('Bad Request', 400)
    }
    const file = await locate(dir, relative)
    if (!file || !(await isFile(file))) return c.text('Not Found', 404)
    const body = await readFile(file)
    const isPage = file.endsWith('.html')
    const headers = {
      'Content-Type': contentTypeOf(file),
      ...(isPage && { 'Content-Security-Policy': pagePolicy(body.toString('utf8')) }),
      // hashed assets never change; pages are remade in place and the browser must ask again
      'Cache-Control': relative.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    }
    // as a content network serves the bundle: the build's Brotli form when the browser takes it,
    // else the gzip of the compression step
    const brotli = acceptsBrotli(c.req.header('Accept-Encoding')) ? await brotliFormOf(file) : undefined
    if (brotli) return c.body(new Uint8Array(brotli), 200, { ...headers, 'Content-Encoding': 'br' })
    return c.body(new Uint8Array(body), 200, headers)
  })
}
