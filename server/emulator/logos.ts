/**
 * Carrier logos on the web host at /res/img/airlines/{file}: a generated round badge carrying the
 * designator that the file name encodes ("muair.png" MU, "y3uair.png" 3U, "8lair.png" 8L). The
 * badges are SVG pictures, sent as such whatever the name's extension says.
 */
import type { Hono } from 'hono'
import type { AppEnv } from '../http'

export const LOGO_ROUTE = '/res/img/airlines/:file'

const LOGO_FILE = /^(?:y(?=\d))?([0-9a-z]{2})air\.png$/

/** The designator a logo file stands for; undefined for a name outside the rule. */
export function designatorOfLogo(file: string): string | undefined {
  return LOGO_FILE.exec(file)?.[1].toUpperCase()
}

function hueOf(designator: string): number {
  let hash = 0
  for (const char of designator) hash = (hash * 31 + char.charCodeAt(0)) % 360
  return hash
}

export function logoBadge(designator: string): string {
  const hue = hueOf(designator)
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">',
    `<circle cx="32" cy="32" r="31" fill="hsl(${hue} 62% 42%)"/>`,
    `<circle cx="32" cy="32" r="25" fill="none" stroke="hsl(${hue} 70% 85%)" stroke-width="2"/>`,
    `<text x="32" y="41" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="24" font-weight="700" fill="#fff">${designator}</text>`,
    '</svg>',
  ].join('')
}

export function registerLogos(app: Hono<AppEnv>): void {
  app.get(LOGO_ROUTE, (c) => {
    const designator = designatorOfLogo(c.req.param('file'))
    if (!designator) return c.text('Not Found', 404)
    return c.body(logoBadge(designator), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })
}
