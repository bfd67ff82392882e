/**
 * Faults injected into the emulator's API and content answers, set by tests through
 * `POST /__control/faults` (or added one by one from the host simulator's panel), listed with the
 * id each was given, and cleared by a reset.
 */
import type { Context, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { failure, type AppEnv } from '../http'
import { onReset } from './state'
import { isRecord } from '../values'

export interface Fault {
  /**
   * The path the fault applies to, and every path below it ("/bill/smsOrder" covers
   * "/bill/smsOrder/billSendCode" but not "/bill/smsOrderX"); every API and content path when absent.
   */
  path?: string
  /** HTTP method it applies to; every method when absent. */
  method?: string
  /** Delay before answering (or before the other effects). */
  latencyMs?: number
  /** Answer with this HTTP error status (400 to 599) and a failure envelope. */
  status?: number
  /** Answer with a body that is not JSON (an HTML error page), with `status` or 200. */
  nonJson?: boolean
  /** Close the connection without any answer. */
  drop?: boolean
  /** Let the request be processed, then close the connection before its answer: the reply is lost. */
  dropAfter?: boolean
  /** Applies to this many matching requests, then expires; without limit when absent. */
  times?: number
}

/** A fault as it is active: with the id by which it is listed and removed. */
export type ActiveFault = Fault & { id: number }

export class FaultInputError extends Error {}

const FAULT_KEYS = new Set(['path', 'method', 'latencyMs', 'status', 'nonJson', 'drop', 'dropAfter', 'times'])

let faults: ActiveFault[] = []
let lastId = 0

function checkFault(input: unknown, index: number): Fault {
  const where = `fault ${index + 1}`
  if (!isRecord(input)) throw new FaultInputError(`${where}: expected an object`)
  for (const key of Object.keys(input)) {
    if (!FAULT_KEYS.has(key)) throw new FaultInputError(`${where}: unknown field "${key}"`)
  }
  const { path, method, latencyMs, status, nonJson, drop, dropAfter, times } = input
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
    throw new FaultInputError(`${where}: "path" must be a text starting with "/"`)
  }
  if (method !== undefined && (typeof method !== 'string' || method === '')) {
    throw new FaultInputError(`${where}: "method" must be a non-empty text`)
  }
  if (latencyMs !== undefined && (typeof latencyMs !== 'number' || !Number.isFinite(latencyMs) || latencyMs < 0)) {
    throw new FaultInputError(`${where}: "latencyMs" must be a number of 0 or more`)
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)) {
    throw new FaultInputError(`${where}: "status" must be an HTTP error status from 400 to 599`)
  }
  if (nonJson !== undefined && typeof nonJson !== 'boolean') throw new FaultInputError(`${where}: "nonJson" must be true or false`)
  if (drop !== undefined && typeof drop !== 'boolean') throw new FaultInputError(`${where}: "drop" must be true or false`)
  if (dropAfter !== undefined && typeof dropAfter !== 'boolean') throw new FaultInputError(`${where}: "dropAfter" must be true or false`)
  // the request must reach its handler for its reply to be lost
  if (dropAfter && (status !== undefined || nonJson || drop)) {
    throw new FaultInputError(`${where}: "dropAfter" lets the request be processed, so it cannot be combined with status, nonJson or drop`)
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw new FaultInputError(`${where}: "times" must be a whole number of 1 or more`)
  }
  if (latencyMs === undefined && status === undefined && !nonJson && !drop && !dropAfter) {
    throw new FaultInputError(`${where}: names no effect (latencyMs, status, nonJson, drop or dropAfter)`)
  }
  return {
    ...(path !== undefined && { path }),
    ...(method !== undefined && { method: method.toUpperCase() }),
    ...(latencyMs !== undefined && { latencyMs }),
    ...(status !== undefined && { status: status as number }),
    ...(nonJson !== undefined && { nonJson }),
    ...(drop !== undefined && { drop }),
    ...(dropAfter !== undefined && { dropAfter }),
    ...(times !== undefined && { times: times as number }),
  }
}

/** Reads the body of `POST /__control/faults`: one fault, a list, or `{ faults: [...] }`. */
export function parseFaults(input: unknown): Fault[] {
  const list = isRecord(input) && 'faults' in input ? input.faults : input
  const items = Array.isArray(list) ? list : [list]
  return items.map(checkFault)
}

const activated = (fault: Fault): ActiveFault => ({ ...fault, id: ++lastId })

/** Replaces the active faults. */
export function setFaults(list: Fault[]): void {
  faults = list.map(activated)
}

/** Adds faults after the active ones (a request takes the first that matches). */
export function addFaults(list: Fault[]): void {
  faults.push(...list.map(activated))
}

/** Removes the active fault with this id; false when none has it (used up, say). */
export function removeFault(id: number): boolean {
  const before = faults.length
  faults = faults.filter((fault) => fault.id !== id)
  return faults.length < before
}

export function listFaults(): ActiveFault[] {
  return faults.map((fault) => ({ ...fault }))
}

export function clearFaults(): void {
  faults = []
}

onReset(clearFaults)

/** Whether a fault's path is the request's path or a folder above it. */
function coversPath(faultPath: string, path: string): boolean {
  return path === faultPath || path.startsWith(faultPath.endsWith('/') ? faultPath : `${faultPath}/`)
}

/** The first fault matching the request, counted as used. */
function takeFault(method: string, path: string): Fault | undefined {
  const index = faults.findIndex((fault) => (!fault.method || fault.method === method) && (!fault.path || coversPath(fault.path, path)))
  if (index < 0) return undefined
  const fault = faults[index]
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) faults.splice(index, 1)
  }
  return fault
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

const NON_JSON_BODY = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** Closes the request's connection: the caller gets no answer at all. */
function dropConnection(c: Context<AppEnv>): Response {
  const socket = c.env?.incoming?.socket
  if (!socket) throw new Error('Connection dropped by an injected fault')
  socket.destroy()
  return c.body(null, 500)
}

/** Applies the first matching fault to the request. */
export const applyFaults: MiddlewareHandler<AppEnv> = async (c, next) => {
  const fault = takeFault(c.req.method, c.req.path)
  if (!fault) return next()
  if (fault.latencyMs) await sleep(fault.latencyMs)
  if (fault.drop) return dropConnection(c)
  const status = (fault.status ?? 200) as ContentfulStatusCode
  if (fault.nonJson) return c.html(NON_JSON_BODY, status)
  if (fault.status) return c.json(failure(`E${fault.status}`, `服务器错误（${fault.status}）`), status)
  await next()
  if (fault.dropAfter) return dropConnection(c)
}
