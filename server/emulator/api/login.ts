/** The answer to a login attempt, shared by the mini-program's login and the host's own. */
import { FAILURES, ok } from './envelope'
import { loginAccount, type CredentialCheck } from './state'

export function loginAnswer(check: CredentialCheck) {
  if ('account' in check) {
    const auth = loginAccount(check.account.number)
    if (auth) return ok(auth)
  }
  if ('retryAfterMs' in check) return FAILURES.loginLocked(check.retryAfterMs)
  return FAILURES.badCredentials()
}
