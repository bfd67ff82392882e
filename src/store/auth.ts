/** Store `auth`: the login data and the member profile. */
import { defineStore } from 'pinia'
import { getStorage, removeStorage, setStorage } from '@/overrides/storage'
import type { AuthUserRecord, MemberInfoData } from '@/contract'
import { isEmpty } from '@/utils/is'

export type AuthUser = AuthUserRecord

export interface AuthData {
  token: string
  secret: string
  user: AuthUser
}

export type MemberInfo = MemberInfoData

export const AUTH_KEY = 'auth'
export const MEMBER_INFO_KEY = 'member-info'
export const AUTH_EXPIRY = '1h'
/** Removed at logout: the login, the member profile, every invoice record and the handed-over mail address. */
export const authStorageKeys = [
  'auth',
  'member_info',
  'invoice_url_query',
  'invoice_detail',
  'invoice_bill_info',
  'sub_invoice_detail',
  'invoice_bill_title_detail',
  'user_address_detail',
] as const

/**
 * Valid login data: a record with a non-empty text `token`, a text `secret` (it keys the
 * signature) and, when present, a record `user`. Data from the host, the framing page or the
 * device store is checked whole, so that nothing unusable reaches the signing.
 */
export function isValidAuth(data: unknown): data is AuthData {
  if (isEmpty(data) || typeof data !== 'object' || Array.isArray(data)) return false
  const { token, secret, user } = data as Record<string, unknown>
  const userIsRecord = user === undefined || user === null || (typeof user === 'object' && !Array.isArray(user))
  return typeof token === 'string' && token !== '' && typeof secret === 'string' && userIsRecord
}

/** Only the three fields of the login data are held. */
function pickAuth(data: AuthData): AuthData {
  return { token: data.token, secret: data.secret, user: data.user }
}

interface AuthState {
  authData: AuthData | undefined
  memberInfo: MemberInfo | undefined
}

type Callback<T = void> = (value: T) => void

export const useAuthStore = defineStore('auth', {
  state: (): AuthState => ({ authData: undefined, memberInfo: undefined }),
  getters: {
    isAuthenticated: (state) => !isEmpty(state.authData?.token),
    currentAuthData: (state) => state.authData,
    currentSecret: (state) => state.authData?.secret,
    currentToken: (state) => state.authData?.token,
    currentUser: (state) => state.authData?.user,
    currentMemberInfo: (state) => state.memberInfo,
    name: (state) => state.authData?.user?.name ?? '',
    chineseName: (state) => {
      const user = state.authData?.user
      return user ? `${user.lastNameCn ?? ''}${user.firstNameCn ?? ''}` : ''
    },
    englishName: (state) => {
      const user = state.authData?.user
      return user ? `${user.firstNameEn ?? ''}${user.lastNameEn ?? ''}` : ''
    },
  },
  actions: {
    /** Writes the data for an hour and makes it the login data. */
    accept(data: AuthData) {
      const held = pickAuth(data)
      setStorage(AUTH_KEY, held, AUTH_EXPIRY)
      this.authData = held
    },
    onAuthSuccess(data: unknown, callback?: Callback<AuthData>) {
      if (!isValidAuth(data)) return
      this.accept(data)
      callback?.(this.authData!)
    },
    onAuthFail(callback?: Callback) {
      this.clearAuth(callback)
    },
    loginByAuthData(data: unknown) {
      if (data) this.onAuthSuccess(data)
      else this.onAuthFail()
    },
    /**
     * Ends the login (the login data and the member profile) and keeps the customer's records: a
     * re-login comes back to the page that works on them.
     */
    endLogin() {
      removeStorage(AUTH_KEY)
      this.authData = undefined
      removeStorage(MEMBER_INFO_KEY)
      this.memberInfo = undefined
    },
    /** Ends the login and removes every record the customer left. */
    clearAuth(callback?: Callback) {
      this.endLogin()
      callback?.()
      for (const key of authStorageKeys) removeStorage(key)
    },
    logout(callback?: Callback) {
      this.clearAuth(callback)
    },
    /** Accepts the login data with one field replaced; nothing happens without login data. */
    replaceAuthField<K extends keyof AuthData>(field: K, value: AuthData[K]) {
      if (!this.authData) return
      this.onAuthSuccess({ ...this.authData, [field]: value })
    },
    updateSecret(secret: string) {
      this.replaceAuthField('secret', secret)
    },
    updateToken(token: string) {
      this.replaceAuthField('token', token)
    },
    updateUser(user: AuthUser) {
      this.replaceAuthField('user', user)
    },
    updateMemberInfo(info: MemberInfo, callback?: Callback<MemberInfo>) {
      setStorage(MEMBER_INFO_KEY, info, AUTH_EXPIRY)
      this.memberInfo = info
      callback?.(info)
    },
    /** Restores the login data from the launch options and the device store. */
    synchronization(launchAuth?: unknown) {
      const stored = getStorage<AuthData | string>(AUTH_KEY)
      if (launchAuth) {
        if (isValidAuth(launchAuth)) this.accept(launchAuth)
      } else if (stored) {
        const data = typeof stored === 'string' ? parseJson(stored) : stored
        if (isValidAuth(data)) this.accept(data)
      }
      const member = getStorage<MemberInfo>(MEMBER_INFO_KEY)
      if (member) this.memberInfo = member
    },
  },
})

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
