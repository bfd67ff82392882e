/**
 * The API host's memory: the test accounts it knows and the login sessions it has issued. A session
 * is a token with its signing secret; it lives `SESSION_LIFETIME_MS` from login. A reset ends every
 * session; the accounts are configuration and stay. Sessions age on the emulated hosts' clock, so
 * moving it by a day ends them.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { codePointLength, FIELD_LIMITS, type LoginReplyData } from '../../../src/contract'
import { ACCOUNT_PROFILES, genericProfile, type AccountProfile } from '../fixtures/accounts'
import type { AccountCredential } from '../emulatorSettings'
import { emulatorClock } from '../clock'
import { onReset } from '../state'

export const SESSION_LIFETIME_MS = 2 * 60 * 60 * 1000
/**
 * A session issued in advance (the host simulator takes one per test account each time its page
 * is served) ends after this long when no call uses it; at most `MAX_UNUSED_SESSIONS` wait at once.
 */
export const UNUSED_SESSION_LIFETIME_MS = 30 * 60 * 1000
export const MAX_UNUSED_SESSIONS = 64
/** Wrong passwords in a row from one address after which that address waits before its next try. */
export const FREE_LOGIN_FAILURES = 5
/** The first wait after the free tries; it doubles with every further wrong password, up to the maximum. */
export const LOGIN_LOCK_MS = 30_000
export const MAX_LOGIN_LOCK_MS = 15 * 60_000
/** Wrong passwords are forgotten this long after the last one; at most this many counts are kept. */
export const LOGIN_FAILURE_MEMORY_MS = 60 * 60_000
export const MAX_LOGIN_FAILURE_COUNTS = 10_000

export interface Account extends AccountProfile {
  number: string
  password: string
}

export interface Session {
  token: string
  secret: string
  number: string
  /** Milliseconds since 1970 after which the token is refused. */
  expiresAt: number
  issuedAt: number
  /** False for a session issued in advance until a call carries its token. */
  used: boolean
}

/** The outcome of a password check: the account, or why not (with the wait for a locked account). */
export type CredentialCheck = { account: Account } | { refused: 'wrong' } | { refused: 'locked'; retryAfterMs: number }

const accounts = new Map<string, Account>()
const sessions = new Map<string, Session>()
/** Wrong passwords in a row per account and client address, the least recently failed first. */
const loginFailures = new Map<string, { count: number; lockedUntil: number; lastAt: number }>()

/**
 * Registers accounts that can log in; a number registered again takes the new password. Accounts are
 * only ever added, so that apps made side by side (in tests) do not take each other's away.
 */
export function useAccounts(credentials: readonly AccountCredential[]): void {
  for (const { number, password } of credentials) {
    accounts.set(number, { number, password, ...(ACCOUNT_PROFILES[number] ?? genericProfile(number)) })
  }
}

export function listAccounts(): Account[] {
  return [...accounts.values()]
}

export function findAccount(number: string): Account | undefined {
  return accounts.get(number)
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest()
}

/** Drops the counts of wrong passwords long past, and the oldest beyond the maximum. */
function forgetOldFailures(now: number): void {
  for (const [key, failures] of loginFailures) {
    if (failures.lastAt + LOGIN_FAILURE_MEMORY_MS > now && loginFailures.size <= MAX_LOGIN_FAILURE_COUNTS) break
    loginFailures.delete(key)
  }
}

/**
 * Checks a number and password sent from the client address `from`. Wrong passwords in a row from
 * one address lock the account for that address a while once the free tries are used up (doubling
 * each time), so that passwords cannot be guessed at speed, while the owner elsewhere can still log
 * in; a locked account is refused without looking at the password. A right password clears the
 * count of its address.
 */
export function checkCredentials(number: unknown, password: unknown, from: string, now = emulatorClock.now()): CredentialCheck {
  if (typeof number !== 'string' || typeof password !== 'string') return { refused: 'wrong' }
  const accountNumber = number.trim()
  // no account has a longer number: nothing is counted under it (the count's key holds the number)
  if (codePointLength(accountNumber) > FIELD_LIMITS.account.max) return { refused: 'wrong' }
  forgetOldFailures(now)
  // an address holds no blank, so the key cannot be read two ways
  const key = `${from} ${accountNumber}`
  const failures = loginFailures.get(key)
  if (failures && failures.lockedUntil > now) return { refused: 'locked', retryAfterMs: failures.lockedUntil - now }
  const account = accounts.get(accountNumber)
  if (account && timingSafeEqual(digest(account.password), digest(password))) {
    loginFailures.delete(key)
    return { account }
  }
  const count = (failures?.count ?? 0) + 1
  const over = count - FREE_LOGIN_FAILURES + 1
  const lockedUntil = over > 0 ? now + Math.min(LOGIN_LOCK_MS * 2 ** (over - 1), MAX_LOGIN_LOCK_MS) : 0
  // set anew, so that the map stays in the order of the last wrong password
  loginFailures.delete(key)
  loginFailures.set(key, { count, lockedUntil, lastAt: now })
  if (loginFailures.size > MAX_LOGIN_FAILURE_COUNTS) forgetOldFailures(now)
  return { refused: 'wrong' }
}

function dropExpired(now: number): void {
  const unused: Session[] = []
  for (const [token, session] of sessions) {
    if (session.expiresAt <= now || (!session.used && session.issuedAt + UNUSED_SESSION_LIFETIME_MS <= now)) sessions.delete(token)
    else if (!session.used) unused.push(session)
  }
  // the oldest unused sessions make room for the new one
  for (const session of unused.slice(0, Math.max(0, unused.length - MAX_UNUSED_SESSIONS + 1))) sessions.delete(session.token)
}

/**
 * Opens a session for a known account (no password asked: the caller has checked it, or is the
 * host simulator). `inAdvance`: issued before anybody asked for it, so it lapses soon when unused.
 */
export function loginAccount(number: string, { inAdvance = false } = {}): LoginReplyData | undefined {
  const account = accounts.get(number)
  if (!account) return undefined
  const now = emulatorClock.now()
  dropExpired(now)
  const session: Session = {
    token: randomBytes(24).toString('hex'),
    secret: randomBytes(16).toString('hex').toUpperCase(),
    number,
    expiresAt: now + SESSION_LIFETIME_MS,
    issuedAt: now,
    used: !inAdvance,
  }
  sessions.set(session.token, session)
  return { token: session.token, secret: session.secret, user: { ...account.user } }
}

/** The live session of a token; undefined when the token is unknown or has expired. */
export function findSession(token: string): Session | undefined {
  const session = sessions.get(token)
  if (!session) return undefined
  const now = emulatorClock.now()
  if (session.expiresAt <= now || (!session.used && session.issuedAt + UNUSED_SESSION_LIFETIME_MS <= now)) {
    sessions.delete(token)
    return undefined
  }
  session.used = true
  return session
}

/** Ends one session, or all when no token is given; gives how many ended. */
export function expireSessions(token?: string): number {
  if (token === undefined) {
    const count = sessions.size
    sessions.clear()
    return count
  }
  return sessions.delete(token) ? 1 : 0
}

onReset(() => {
  sessions.clear()
  loginFailures.clear()
})
