import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { AppEnv } from '../http'
import { designatorOfLogo, registerLogos } from './logos'

describe('carrier logos', () => {
  it.each([
    ['muair.png', 'MU'],
    ['zzair.png', 'ZZ'],
    ['y3uair.png', '3U'],
    ['8lair.png', '8L'],
    ['yair.png', undefined],
    ['mu.png', undefined],
    ['../muair.png', undefined],
    ['ymuair.png', undefined],
  ])('%s stands for %s', (file, designator) => {
    expect(designatorOfLogo(file)).toBe(designator)
  })

  it('serves a badge carrying the designator, and nothing for other names', async () => {
    const app = new Hono<AppEnv>()
    registerLogos(app)
    const badge = await app.request('/res/img/airlines/y9cair.png')
    expect(badge.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await badge.text()).toContain('>9C</text>')
    expect((await app.request('/res/img/airlines/other.png')).status).toBe(404)
  })
})
