/**
 * Routes with which tests and developers steer the emulator: reset, fault injection, ending login
 * sessions, replacing the throttling rules and other content lists, emptying the API's lists. They take JSON only, and no page of another origin
 * may call them (a page elsewhere could otherwise reset the emulator or plant throttling rules).
 * `GET /__control/` lists them.
 */
import { Hono, type Context } from 'hono'
import { registerInvoiceControl } from './api/invoice/control'
import { EmptyListInputError, getEmptyLists, parseEmptyLists, setEmptyLists } from './api/emptyLists'
import { expireSessions } from './api/state'
import { ContentListInputError, parseContentLists, replaceContentLists } from './content/lists'
import { getLimitRules, LimitRuleInputError, parseLimitRules, setLimitRules } from './content/rules'
import { FaultInputError, listFaults, parseFaults, setFaults } from './faults'
import { failure, type AppEnv } from '../http'
import { resetAll } from './state'

/** The JSON body, `undefined` for an empty one, or an error answer. */
async function jsonBody(c: Context<AppEnv>): Promise<{ value: unknown } | Response> {
  const text = await c.req.text()
  if (text.trim() === '') return { value: undefined }
  try {
    return { value: JSON.parse(text) }
  } catch {
    return c.json(failure('E400', 'Request body must be JSON'), 400)
  }
}

/** A browser says where a request comes from; tools without a browser (tests, curl) say nothing. */
function fromThisOrigin(c: Context<AppEnv>): boolean {
  const site = c.req.header('sec-fetch-site')
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false
  const origin = c.req.header('origin')
  return origin === undefined || origin === new URL(c.req.url).origin
}

function hasBody(c: Context<AppEnv>): boolean {
  const length = c.req.header('content-length')
  if (length !== undefined) return length !== '0'
  return c.req.header('transfer-encoding') !== undefined || c.req.raw.body !== null
}

export function registerControl(app: Hono<AppEnv>): void {
  const control = new Hono<AppEnv>()

  control.use('*', async (c, next) => {
    if (!fromThisOrigin(c)) return c.json(failure('E403', 'Control routes answer only pages of this server'), 403)
    const type = c.req.header('content-type') ?? ''
    if (hasBody(c) && !/^application\/json\b/i.test(type)) {
      return c.json(failure('E415', 'Control routes take a JSON body (Content-Type: application/json)'), 415)
    }
    await next()
  })

  const listRoutes = (c: Context<AppEnv>) =>
    c.json({
      success: true,
      data: control.routes
        .filter((route) => route.method !== 'ALL' && route.path !== '/')
        .map((route) => `${route.method} /__control${route.path}`),
    })
  control.get('/', listRoutes)
  app.get('/__control/', listRoutes)

  control.post('/reset', async (c) => {
    try {
      await resetAll()
    } catch (error) {
      console.error('[control] reset failed:', error)
      return c.json(failure('E500', `重置失败：${error instanceof Error ? error.message : String(error)}`), 500)
    }
    return c.json({ success: true })
  })

  control.get('/faults', (c) => c.json({ success: true, data: listFaults() }))

  control.post('/faults', async (c) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      return c.json(failure('E400', 'Request body must be JSON'), 400)
    }
    try {
      setFaults(parseFaults(body))
    } catch (error) {
      if (error instanceof FaultInputError) return c.json(failure('E400', error.message), 400)
      throw error
    }
    return c.json({ success: true, data: listFaults() })
  })

  // no body or {}: every session ends; { token }: that one (404 when it is not a live session)
  control.post('/expire-token', async (c) => {
    const body = await jsonBody(c)
    if (body instanceof Response) return body
    const token = (body.value as { token?: unknown } | undefined)?.token
    if (token === undefined) return c.json({ success: true, data: { expired: expireSessions() } })
    if (typeof token !== 'string' || token === '') return c.json(failure('E400', '"token" must be a non-empty text'), 400)
    const expired = expireSessions(token)
    if (expired === 0) return c.json(failure('E404', 'No live session has that token'), 404)
    return c.json({ success: true, data: { expired } })
  })

  control.get('/limit-rules', (c) => c.json({ success: true, data: getLimitRules() }))

  // replaces the whole rule file: a list of raw rules, or { rules: [...] }
  control.post('/limit-rules', async (c) => {
    const body = await jsonBody(c)
    if (body instanceof Response) return body
    try {
      setLimitRules(parseLimitRules(body.value))
    } catch (error) {
      if (error instanceof LimitRuleInputError) return c.json(failure('E400', error.message), 400)
      throw error
    }
    return c.json({ success: true, data: getLimitRules() })
  })

  // { name: [records] } replaces a published list until the next reset, { name: null } puts its file back
  control.post('/content-lists', async (c) => {
    const body = await jsonBody(c)
    if (body instanceof Response) return body
    try {
      return c.json({ success: true, data: replaceContentLists(parseContentLists(body.value)) })
    } catch (error) {
      if (error instanceof ContentListInputError) return c.json(failure('E400', error.message), 400)
      throw error
    }
  })

  control.get('/empty-lists', (c) => c.json({ success: true, data: getEmptyLists() }))

  // replaces the setting: no body or {} empties every list for every caller, { lists, account } chooses; { lists: [] } ends it
  control.post('/empty-lists', async (c) => {
    const body = await jsonBody(c)
    if (body instanceof Response) return body
    try {
      setEmptyLists(parseEmptyLists(body.value))
    } catch (error) {
      if (error instanceof EmptyListInputError) return c.json(failure('E400', error.message), 400)
      throw error
    }
    return c.json({ success: true, data: getEmptyLists() })
  })

  registerInvoiceControl(control)

  control.all('*', (c) => c.json(failure('E404', `No control route ${c.req.method} ${c.req.path}`), 404))

  app.route('/__control', control)
}
