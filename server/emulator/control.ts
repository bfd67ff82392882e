/**
 * Routes with which tests and developers steer the emulator: reset, fault injection, ending login
 * sessions, replacing the throttling rules and other content lists, emptying the API's lists,
 * moving the clock, reading the outbox. They take JSON only, and no page of another origin
 * may call them (a page elsewhere could otherwise reset the emulator or plant throttling rules).
 * `GET /__control/` lists them.
 */
import { Hono, type Context } from 'hono'
import { registerInvoiceControl } from './api/invoice/control'
import { EmptyListInputError, getEmptyLists, parseEmptyLists, setEmptyLists } from './api/emptyLists'
import { expireSessions } from './api/state'
import { ContentListInputError, parseContentLists, replaceContentLists } from './content/lists'
import { getLimitRules, LimitRuleInputError, parseLimitRules, setLimitRules } from './content/rules'
import { addFaults, clearFaults, FaultInputError, listFaults, parseFaults, removeFault, setFaults, type Fault } from './faults'
import { answerCopy } from './api/invoice/service'
import { airlineDateTime } from './airlineTime'
import { emulatorClock, MAX_CLOCK_DAYS } from './clock'
import { outboxMessages } from './outbox'
import { failure, type AppEnv } from '../http'
import { isRecord } from '../values'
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

  /** Reads the faults of a body and hands them on; answers the active faults, or the refusal. */
  const withFaults = (use: (faults: Fault[]) => void) => async (c: Context<AppEnv>) => {
    let body: unknown
    try {
      body = await c.req.json()
    } catch {
      return c.json(failure('E400', 'Request body must be JSON'), 400)
    }
    try {
      use(parseFaults(body))
    } catch (error) {
      if (error instanceof FaultInputError) return c.json(failure('E400', error.message), 400)
      throw error
    }
    return c.json({ success: true, data: listFaults() })
  }
  // replaces the active faults
  control.post('/faults', withFaults(setFaults))
  // adds faults after the active ones
  control.post('/faults/add', withFaults(addFaults))

  control.delete('/faults', (c) => {
    clearFaults()
    return c.json({ success: true, data: listFaults() })
  })

  control.delete('/faults/:id', (c) => {
    const id = Number(c.req.param('id'))
    if (!Number.isInteger(id) || !removeFault(id)) return c.json(failure('E404', 'No active fault has that id'), 404)
    return c.json({ success: true, data: listFaults() })
  })

  const clockState = () => {
    const now = emulatorClock.now()
    return { days: emulatorClock.days, now, time: airlineDateTime(now) }
  }
  control.get('/clock', (c) => c.json({ success: true, data: clockState() }))

  // { days }: the emulated hosts' clock runs that many whole days ahead of the real time (0: real time)
  control.post('/clock', async (c) => {
    const body = await jsonBody(c)
    if (body instanceof Response) return body
    const days = isRecord(body.value) ? body.value.days : undefined
    if (typeof days !== 'number' || !Number.isInteger(days) || Math.abs(days) > MAX_CLOCK_DAYS) {
      return c.json(failure('E400', `Body must be { "days": -${MAX_CLOCK_DAYS} … ${MAX_CLOCK_DAYS} }`), 400)
    }
    emulatorClock.set(days)
    return c.json({ success: true, data: clockState() })
  })

  // the text messages and e-mails the services have sent, newest first
  control.get('/outbox', (c) => c.json({ success: true, data: answerCopy(outboxMessages(), new URL(c.req.url).origin) }))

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
