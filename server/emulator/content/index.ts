/**
 * The emulator of the content host: static files under `/cms`. The configuration folder of the
 * served environment, `/cms/config/{env}/`, holds the JSON lists (the throttling rule file among
 * them); everything else below `/cms/` is plain static content such as the e-invoice explanation page.
 * Nothing here is signed or needs a login: it stands for a CDN.
 */
import type { Context, Hono } from 'hono'
import { getMimeType } from 'hono/utils/mime'
import { failure, type AppEnv } from '../../http'
import type { EmulatorSettings } from '../emulatorSettings'
import { readContent } from './files'
import { readContentList } from './lists'

const NO_CACHE = { 'Cache-Control': 'no-cache' }
const JSON_TYPE = 'application/json; charset=utf-8'

function notFound(c: Context<AppEnv>) {
  return c.json(failure('E404', `内容不存在：${c.req.path}`), 404)
}

/** The path below `/cms/`, percent-decoded; undefined when it cannot be decoded. */
function contentPath(c: Context<AppEnv>): string | undefined {
  try {
    return decodeURIComponent(new URL(c.req.url).pathname.slice('/cms/'.length))
  } catch {
    return undefined
  }
}

/** Maps a path below `/cms/` to one below the content root; undefined for another environment's folder. */
function fixturePath(relative: string, env: string): string | undefined {
  if (relative === 'config' || relative.startsWith('config/')) {
    const [, folder, ...rest] = relative.split('/')
    if (folder !== env || rest.length === 0) return undefined
    return ['config', ...rest].join('/')
  }
  return relative
}

/**
 * The web root of the airline's web host in the development profile: the program opens it in its
 * web view, so the local server answers there with the mobile site's stand-in.
 */
const WEB_HOST_ROOT = '/viduv_ove_rudodud/'
const MOBILE_SITE_STAND_IN = 'service/mobile/index.html'

export function registerContent(app: Hono<AppEnv>, settings: Pick<EmulatorSettings, 'env'>): void {
  app.get(WEB_HOST_ROOT, (c) => c.html(new TextDecoder().decode(readContent(MOBILE_SITE_STAND_IN)!.bytes), 200, NO_CACHE))
  app.get(WEB_HOST_ROOT.slice(0, -1), (c) => c.redirect(WEB_HOST_ROOT, 301))

  // a named list's file, "config/{env}/{name}/{name}.json": answered as the list stands now (the
  // throttling rules and replaced lists live in memory)
  const listFile = new RegExp(`^config/${settings.env}/([A-Za-z0-9_-]+)/\\1\\.json$`)

  app.get('/cms/*', (c) => {
    const relative = contentPath(c)
    if (relative === undefined) return c.json(failure('E400', '地址无法解析'), 400)
    const listName = listFile.exec(relative)?.[1]
    const list = listName === undefined ? undefined : readContentList(listName)
    if (list) return c.body(JSON.stringify(list), 200, { 'Content-Type': JSON_TYPE, ...NO_CACHE })
    const target = fixturePath(relative, settings.env)
    const file = target === undefined ? undefined : readContent(target)
    if (!file) return notFound(c)
    const type = file.path.endsWith('.json') ? JSON_TYPE : (getMimeType(file.path) ?? 'application/octet-stream')
    return c.body(Uint8Array.from(file.bytes), 200, { 'Content-Type': type, ...NO_CACHE })
  })
  app.all('/cms/*', notFound)
}
