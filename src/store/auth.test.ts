import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { kvStore } from '@/platform'
import { getStorage } from '@/overrides/storage'
import { isValidAuth, useAuthStore } from './auth'

beforeEach(() => {
  setActivePinia(createPinia())
  kvStore.clear()
})

describe('isValidAuth', () => {
  it.each([
    [{ token: 'tk', secret: 'sc', user: { cid: '1' } }, true],
    [{ token: 'tk', secret: '', user: {} }, true],
    [{ token: 'tk', secret: 'sc' }, true],
    [{ token: '', secret: 'sc', user: {} }, false],
    [{ secret: 'sc', user: {} }, false],
    [{ token: 42, secret: 'sc', user: {} }, false],
    [{ token: 'tk', secret: { key: 'x' }, user: {} }, false],
    [{ token: 'tk', secret: 7, user: {} }, false],
    [{ token: 'tk', user: {} }, false],
    [{ token: 'tk', secret: 'sc', user: 'someone' }, false],
    [['tk', 'sc'], false],
    ['{"token":"tk","secret":"sc"}', false],
    [null, false],
  ])('%j is valid: %s', (data, valid) => {
    expect(isValidAuth(data)).toBe(valid)
  })
})

describe('store auth: replacing one field', () => {
  const login = { token: 'tk', secret: 'sc', user: { cid: '1', name: '林知远' } }

  it.each([
    ['updateSecret', 'secret', 'sc2'],
    ['updateToken', 'token', 'tk2'],
    ['updateUser', 'user', { cid: '2', name: '周若' }],
  ] as const)('%s accepts the login data with %s replaced and stores it', (action, field, value) => {
    const store = useAuthStore()
    store.accept(login)
    ;(store[action] as (value: unknown) => void)(value)
    const expected = { ...login, [field]: value }
    expect(store.currentAuthData).toEqual(expected)
    expect(getStorage('auth')).toEqual(expected)
  })

  it('changes nothing without a login, and refuses a value that makes the data invalid', () => {
    const store = useAuthStore()
    store.updateToken('tk')
    expect(store.isAuthenticated).toBe(false)
    expect(getStorage('auth')).toBe('')
    store.accept(login)
    store.updateToken('')
    expect(store.currentToken).toBe('tk')
  })
})
