/**
 * The API host's memory: the test accounts it knows and the login sessions it has issued. A session
 * is a token with its signing secret; it lives `SESSION_LIFETIME_MS` from login. A reset ends every
 * session; the accounts are configuration and stay.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { LoginReplyData } from '../../../src/contract'
import { ACCOUNT_PROFILES, genericProfile, type AccountProfile } from '../fixtures/accounts'
import type { AccountCredential } from '../emulatorSettings'
import { onReset } from '../state'

export const SESSION_LIFETIME_MS = 2 * 60 * 60 * 1000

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
}

const accounts = new Map<string, Account>()
const sessions = new Map<string, Session>()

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

/** The account whose number and password these are, or undefined. */
export function checkCredentials(number: unknown, password: unknown): Account | undefined {
  if (typeof number !== 'string' || typeof password !== 'string') return undefined
  const account = accounts.get(number.trim())
  if (!account) return undefined
  return timingSafeEqual(digest(account.password), digest(password)) ? account : undefined
}

function dropExpired(now: number): void {
  for (const [token, session] of sessions) if (session.expiresAt <= now) sessions.delete(token)
}

/** Opens a session for a known account (no password asked: the caller has checked it, or is the host simulator). */
export function loginAccount(number: string): LoginReplyData | undefined {
  const account = accounts.get(number)
  if (!account) return undefined
  const now = Date.now()
  dropExpired(now)
  const session: Session = {
    token: randomBytes(24).toString('hex'),
    secret: randomBytes(16).toString('hex').toUpperCase(),
    number,
    expiresAt: now + SESSION_LIFETIME_MS,
  }
  sessions.set(session.token, session)
  return { token: session.token, secret: session.secret, user: { ...account.user } }
}

/** The live session of a token; undefined when the token is unknown or has expired. */
export function findSession(token: string): Session | undefined {
  const session = sessions.get(token)
  if (!session) return undefined
  if (session.expiresAt <= Date.now()) {
    sessions.delete(token)
    return undefined
  }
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
})
