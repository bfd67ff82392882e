/**
 * Compressed answers of the emulated hosts: a JSON answer of 1 KB or more travels Brotli or gzip
 * coded when the client takes one (`Accept-Encoding`, Brotli preferred at equal weight), and every
 * JSON answer says that it varies with that header. A validator of a coded answer turns weak: the
 * bytes differ from the uncoded ones, the content does not.
 */
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Context, MiddlewareHandler } from 'hono'
import type { AppEnv } from '../http'

export const MIN_COMPRESSED_BYTES = 1024

type Coding = 'br' | 'gzip'
const CODINGS: readonly Coding[] = ['br', 'gzip']

/** The coding to answer with for an `Accept-Encoding` header, or undefined for none. */
export function chooseCoding(accepted: string | undefined): Coding | undefined {
  if (!accepted) return undefined
  const weights = new Map<string, number>()
  for (const part of accepted.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined)
    if (name) weights.set(name, q === undefined ? 1 : Number(q))
  }
  const weightOf = (coding: Coding) => weights.get(coding) ?? weights.get('*') ?? 0
  const best = CODINGS.reduce((chosen, coding) => (weightOf(coding) > weightOf(chosen) ? coding : chosen))
  return weightOf(best) > 0 ? best : undefined
}

/**
 * Codes on the event loop: a JSON answer of the API host codes in well under a millisecond, less
 * than one more turn of a busy loop would keep it waiting for a worker thread.
 */
function encode(body: Uint8Array, coding: Coding): Uint8Array {
  if (coding === 'gzip') return gzipSync(body, { level: 6 })
  // quality 5 packs the place lists close to the best quality's size at a fraction of its time
  return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength } })
}

const weakened = (validator: string) => (validator.startsWith('W/') ? validator : `W/${validator}`)

/**
 * A JSON text as the answer, coded when the client takes a coding and the text is large enough. The
 * API host hands its answers' texts here, so that they are coded as they are, not read back out of
 * a response first; `compressReplies` codes what other routes answer.
 */
export function jsonTextAnswer(c: Context<AppEnv>, text: string, headers: Record<string, string>): Response {
  const coding = chooseCoding(c.req.header('Accept-Encoding'))
  if (!coding || Buffer.byteLength(text, 'utf8') < MIN_COMPRESSED_BYTES) return c.body(text, 200, headers)
  const coded = { ...headers, 'Content-Encoding': coding, ...(headers.ETag && { ETag: weakened(headers.ETag) }) }
  return c.body(Uint8Array.from(encode(Buffer.from(text, 'utf8'), coding)), 200, coded)
}

const isJson = (type: string | null): type is string => type !== null && /^application\/json\b/i.test(type)

export const compressReplies: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next()
  const { headers } = c.res
  const type = headers.get('Content-Type')
  if (!isJson(type) && c.res.status !== 304) return
  const vary = headers.get('Vary')
  if (!vary?.toLowerCase().includes('accept-encoding')) headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
  const coding = chooseCoding(c.req.header('Accept-Encoding'))
  if (!coding || !isJson(type) || !c.res.body || headers.has('Content-Encoding')) return
  const { status } = c.res
  const body = new Uint8Array(await c.res.arrayBuffer())
  const validator = headers.get('ETag')
  // the new answer takes over the headers of the one it replaces, then its own
  if (body.byteLength < MIN_COMPRESSED_BYTES) {
    c.res = new Response(body, { status, headers: { 'Content-Type': type } })
    return
  }
  c.res = new Response(Uint8Array.from(encode(body, coding)), { status, headers: { 'Content-Type': type } })
  c.res.headers.set('Content-Encoding', coding)
  c.res.headers.delete('Content-Length')
  if (validator) c.res.headers.set('ETag', weakened(validator))
}
