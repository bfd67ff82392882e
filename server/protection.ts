/**
 * What every answer of the local server gets, whatever route serves it: bodies over 1 MB are
 * refused, an answer given before the request's body was read closes the connection, security
 * headers are sent (a content security policy the builds and the host pages satisfy), and a
 * failure inside a route answers the JSON failure envelope.
 */
import { createHash } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import type { Hono, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { secureHeaders } from 'hono/secure-headers'
import { failure, type AppEnv } from './http'

export const MAX_BODY_BYTES = 1024 * 1024

/**
 * Scripts come from the server itself, inline ones only by the hash of a page's own; styles from
 * the server and inline (the builds inline their first-screen styles and the UI kit sets style
 * attributes); pictures may be content of other hosts; the web view page frames any web address.
 */
export function contentSecurityPolicy(inlineScripts: readonly string[] = []): string {
  const hashes = inlineScripts.map((script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`)
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...hashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "frame-src 'self' https: http: blob:",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi

/** The policy of an HTML page that lets its own inline scripts run. */
export function pagePolicy(html: string): string {
  return contentSecurityPolicy([...html.matchAll(INLINE_SCRIPT)].map((match) => match[1]).filter((script) => script.trim() !== ''))
}

function announcesBody(headers: IncomingHttpHeaders): boolean {
  const length = headers['content-length']
  return (length !== undefined && length !== '0') || headers['transfer-encoding'] !== undefined
}

/**
 * An answer given while the request's body is still unread (refused as too large, an unknown path,
 * a control route that wants another type) says `Connection: close`. The Node server may drop
 * such a connection after answering (it did for bodies of 900 kB and more), whatever the answer
 * said, so a client trusting a keep-alive would send its next request into a closed socket.
 */
const closeWhenBodyUnread: MiddlewareHandler<AppEnv> = async (c, next) => {
  await next()
  const incoming = c.env?.incoming
  if (incoming && announcesBody(incoming.headers) && !incoming.readableEnded) c.res.headers.set('Connection', 'close')
}

export function protect(app: Hono<AppEnv>): void {
  app.use('*', closeWhenBodyUnread)
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json(failure('E413', '请求体超过 1 MB'), 413),
    }),
  )
  app.use('*', async (c, next) => {
    await next()
    // a page that has set its own policy (with the hashes of its inline scripts) keeps it
    if (!c.res.headers.has('content-security-policy')) c.res.headers.set('Content-Security-Policy', contentSecurityPolicy())
  })
  app.use(
    '*',
    secureHeaders({
      referrerPolicy: 'same-origin',
      xContentTypeOptions: 'nosniff',
      // a local server over plain HTTP: no HSTS; documents open in new windows of their own
      strictTransportSecurity: false,
      crossOriginOpenerPolicy: false,
    }),
  )
  app.onError((error, c) => {
    console.error(`[server] ${c.req.method} ${c.req.path} failed:`, error)
    return c.json(failure('E500', '服务器内部错误'), 500)
  })
}
