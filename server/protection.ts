/**
 * What every answer of the local server gets, whatever route serves it: bodies over 1 MB are
 * refused, security headers are sent (a content security policy the builds and the host pages
 * satisfy), and a failure inside a route answers the JSON failure envelope.
 */
import type { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { secureHeaders } from 'hono/secure-headers'
import { failure, type AppEnv } from './http'

export const MAX_BODY_BYTES = 1024 * 1024

/**
 * Scripts and styles come from the server itself (styles also inline: the builds inline their
 * first-screen styles and the UI kit sets style attributes); pictures may be content of other
 * hosts; the web view page frames any web address.
 */
const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  frameSrc: ["'self'", 'https:', 'http:', 'blob:'],
  frameAncestors: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
}

export function protect(app: Hono<AppEnv>): void {
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json(failure('E413', '请求体超过 1 MB'), 413),
    }),
  )
  app.use(
    '*',
    secureHeaders({
      contentSecurityPolicy: CONTENT_SECURITY_POLICY,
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
