import { beforeEach, describe, expect, it } from 'vitest'
import { kvStore } from '@/platform'
import { readCareMode, saveCareMode } from './careMode.service'

const STORED_KEY = 'ZUB_UNI_CAREMODE_V1'
const careFlag = () => document.documentElement.hasAttribute('data-care-mode')

beforeEach(() => {
  kvStore.clear()
  document.documentElement.removeAttribute('data-care-mode')
})

describe('the care mode kept on the device', () => {
  it.each([
    ['nothing stored', null, false],
    ['on', 'true', true],
    ['off', 'false', false],
    ['an entry that no longer parses', 'tru', false],
    ['a text', '"true"', false],
    ['a number', '1', false],
    ['an object', '{"on":true}', false],
  ])('reads %s as on: %s', (_, raw, on) => {
    if (raw !== null) localStorage.setItem(STORED_KEY, raw)
    expect(readCareMode()).toBe(on)
  })

  it('is saved for the next visit and drawn at once, and turned off the same way', () => {
    saveCareMode(true)
    expect(localStorage.getItem(STORED_KEY)).toBe('true')
    expect(readCareMode()).toBe(true)
    expect(careFlag()).toBe(true)
    saveCareMode(false)
    expect(readCareMode()).toBe(false)
    expect(careFlag()).toBe(false)
  })
})
