/**
 * The emulator of the airline's API host, at the catalogue's own paths on the origin root. Every
 * call is checked in this order: known path and method, well-formed body, a live session for a
 * `token` in the query, the `quiloSign` signature, for a POST its send time and a signature not
 * used before (`replays.ts`), text fields within the contract's lengths, a session for endpoints
 * that need one; only then does the endpoint's handler answer (its success emptied when the control
 * route empties that list). Business failures are HTTP 200 failure envelopes.
 *
 * Also here: `POST /__host/login`, with which the host simulator logs a test account in directly.
 */
import { createHash } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { exceededFieldLimit, type RequestMethod } from '../../../src/contract'
import { clientAddress, failure, type AppEnv } from '../../http'
import { isRecord } from '../../values'
import { jsonTextAnswer } from '../compression'
import type { EmulatorSettings } from '../emulatorSettings'
import { withEmptyLists } from './emptyLists'
import { FAILURES } from './envelope'
import { handleCall, HANDLERS } from './handlers'
import { API_PREFIXES, buildRoutes, type ApiRoute } from './routes'
import { expectedSignature, SIGNATURE_PARAM, signatureMatches, type ArrivedCall } from './signature'
import { registerDocuments } from './invoice/documents'
import { useIssueDelay } from './invoice/issuing'
import { loginAnswer } from './login'
import { signedCalls } from './replays'
import { checkCredentials, findAccount, findSession, useAccounts } from './state'

/** No request of the client nests deeper; deeper bodies are refused before anything walks them. */
const MAX_BODY_DEPTH = 32

/** Whether a parsed JSON value nests lists and records deeper than `limit` (walked without recursion). */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: Array<[unknown, number]> = [[value, 0]]
  while (pending.length) {
    const [item, depth] = pending.pop()!
    if (typeof item !== 'object' || item === null) continue
    if (depth >= limit) return true
    for (const child of Object.values(item)) pending.push([child, depth + 1])
  }
  return false
}

/** The POST body { common, data }, or undefined when it is not one. */
async function readBody(c: Context<AppEnv>): Promise<ArrivedCall['body'] | undefined> {
  let body: unknown
  try {
    body = JSON.parse(await c.req.text())
  } catch {
    return undefined
  }
  if (!isRecord(body) || !isRecord(body.common) || nestsDeeperThan(body, MAX_BODY_DEPTH)) return undefined
  return body as ArrivedCall['body']
}

/** Whether `data` names a field of `common` again: the merged, signed body holds `data`'s value of it. */
function repeatsCommonField(body: NonNullable<ArrivedCall['body']>): boolean {
  if (body.data === undefined || body.data === null) return false
  return Object.keys({ ...(body.data as object) }).some((name) => Object.hasOwn(body.common, name))
}

/** The request's fields for its handler; anything but a record reads as a record without fields. */
function arrivedData(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {}
}

const JSON_TYPE = { 'Content-Type': 'application/json' }

/** Whether an `If-None-Match` header names `validator` (weakly compared, as the header is). */
function namesValidator(header: string | undefined, validator: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '')
  return header !== undefined && (header.trim() === '*' || header.split(',').some((tag) => bare(tag) === bare(validator)))
}

/** The JSON answer, with its validator for an endpoint that has one: a 304 when the caller holds it. */
function jsonAnswer(c: Context<AppEnv>, text: string, validated: boolean | undefined) {
  if (!validated) return jsonTextAnswer(c, text, JSON_TYPE)
  const validator = `"${createHash('sha256').update(text).digest('base64url').slice(0, 27)}"`
  if (namesValidator(c.req.header('If-None-Match'), validator)) return c.body(null, 304, { ETag: validator })
  return jsonTextAnswer(c, text, { ...JSON_TYPE, ETag: validator })
}

async function serveCall(c: Context<AppEnv>, route: ApiRoute, settings: EmulatorSettings) {
  const method = c.req.method as RequestMethod
  if (!route.methods.includes(method)) return c.json(failure('E405', `接口不支持 ${c.req.method} 请求`), 405)

  const query: Record<string, string> = {}
  let signature: string | undefined
  for (const [name, value] of new URL(c.req.url).searchParams) {
    if (name === SIGNATURE_PARAM) signature = value
    else query[name] = value
  }

  let body: ArrivedCall['body']
  if (method === 'POST') {
    body = await readBody(c)
    if (!body) return c.json(FAILURES.badRequest('请求体须为 { common, data } 形式的 JSON'))
    // the host reads the send time and every field where the signature covered it
    if (repeatsCommonField(body)) return c.json(FAILURES.commonFieldRepeated())
  }

  // the login itself opens a new session, so a stale token it still carries does not stop it
  const session = query.token ? findSession(query.token) : undefined
  const account = session && findAccount(session.number)
  if (query.token && !account && route.key !== 'AUTH_LOGIN') return c.json(FAILURES.tokenExpired())

  const key = route.replaceSaltHash && session?.secret ? session.secret : settings.keys.saltHash
  if (!signatureMatches(signature, expectedSignature({ query, headers: c.req.header(), body }, key, settings.keys))) {
    return c.json(FAILURES.badSignature())
  }

  const data = arrivedData(method === 'GET' ? query : body?.data)
  const respond = async () => {
    // a text longer than the contract allows is refused before anything stores or keys by it
    const tooLong = exceededFieldLimit(route.key, data)
    if (tooLong) return FAILURES.fieldTooLong(tooLong)
    const answer = await handleCall(route.entry, {
      key: route.key,
      method,
      query,
      common: body?.common,
      // the request of a GET endpoint is its query
      data,
      session: account && session,
      account,
      settings,
      client: clientAddress(c),
      origin: new URL(c.req.url).origin,
    })
    return withEmptyLists(route.key, account?.number, answer)
  }
  if (!body) return jsonAnswer(c, JSON.stringify(await respond()), route.entry.validated)

  // a signed POST is good for a few minutes and once: old calls and second effects cannot be had. The
  // program signs with the device's clock, so freshness is read on the real time, never the moved one
  const outcome = signedCalls.answerOnce(
    { endpoint: `${method} ${c.req.path}`, signature: signature!, request: [method, c.req.path, query, body], stime: body.common.stime },
    Date.now(),
    async () => JSON.stringify(await respond()),
  )
  if ('refusal' in outcome) return c.json(outcome.refusal)
  return jsonAnswer(c, await outcome.answer, route.entry.validated)
}

export function registerApi(app: Hono<AppEnv>, settings: EmulatorSettings): void {
  useAccounts(settings.accounts)
  useIssueDelay(settings.issueDelayMs)
  const routes = buildRoutes(settings, HANDLERS)

  const serve = (c: Context<AppEnv>) => {
    const route = routes.get(c.req.path)
    if (!route) return c.json(failure('E404', `接口不存在：${c.req.path}`), 404)
    return serveCall(c, route, settings)
  }
  for (const prefix of API_PREFIXES) app.all(`${prefix}/*`, serve)
  registerDocuments(app)

  // the host app's own login: plain password, no signature (it is not a call of the mini-program)
  app.post('/__host/login', async (c) => {
    let input: unknown
    try {
      input = await c.req.json()
    } catch {
      return c.json(failure('E400', 'Request body must be JSON { number, password }'), 400)
    }
    return c.json(loginAnswer(isRecord(input) ? checkCredentials(input.number, input.password, clientAddress(c)) : { refused: 'wrong' }))
  })
}
