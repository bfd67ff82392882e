// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { profiles } from '@/config/profiles'
import { CONTENT_ROOT } from '../server/emulator/content/files.ts'
import { contentFixturesOf, readHomeSlides } from './homeContent.ts'
import { PROFILE_NAMES, PROFILE_TIERS } from './settings.ts'

describe('content fixtures of a build', () => {
  it('knows each profile by the same environment tier as the program', () => {
    for (const name of PROFILE_NAMES) expect(PROFILE_TIERS[name]).toBe(profiles[name].env)
  })

  it('apply when the profile’s content host is the serving origin, not when it has one of its own', () => {
    const values = { ZUB_NIGHTLY_CMS_BASE_URL: ' ', ZUB_STANDARD_CMS_BASE_URL: 'https://m.example' }
    expect(contentFixturesOf({ platform: 'APP-PLUS', profile: 'development', values })).toBe(CONTENT_ROOT)
    expect(contentFixturesOf({ platform: 'APP-PLUS', profile: 'beta', values })).toBe(CONTENT_ROOT)
    expect(contentFixturesOf({ platform: 'APP-PLUS', profile: 'production', values })).toBeUndefined()
  })

  it('hold the home slides that the local content host serves', () => {
    expect(readHomeSlides(CONTENT_ROOT).map((slide) => slide.img2)).toContain('/cms/images/slides/slide-einvoice.jpg')
  })
})
