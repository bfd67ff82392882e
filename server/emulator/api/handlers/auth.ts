/** Account and password login, and the member profile of the logged-in customer. */
import type { AuthEndpoints } from '../../../../src/contract'
import { FAILURES, ok } from '../envelope'
import { decryptPassword } from '../password'
import { checkCredentials, loginAccount } from '../state'
import type { DomainHandlers } from './context'

export const authHandlers: DomainHandlers<AuthEndpoints> = {
  /** The password arrives RSA-encrypted as `pin`. */
  AUTH_LOGIN: {
    handle: ({ data, settings }) => {
      const password = decryptPassword(settings.rsaPrivateKey, data.pin)
      const account = password === undefined ? undefined : checkCredentials(data.number, password)
      const auth = account && loginAccount(account.number)
      return auth ? ok(auth) : FAILURES.badCredentials()
    },
  },
  USER_MEMBER_INFO: { login: true, handle: ({ account }) => ok(structuredClone(account!.member)) },
}
