/** Account and password login, and the member profile of the logged-in customer. */
import type { AuthEndpoints } from '../../../../src/contract'
import { decryptPassword } from '../password'
import { loginAnswer } from '../login'
import { checkCredentials } from '../state'
import { ok } from '../envelope'
import type { DomainHandlers } from './context'

export const authHandlers: DomainHandlers<AuthEndpoints> = {
  /** The password arrives RSA-encrypted as `pin`. */
  AUTH_LOGIN: {
    handle: ({ data, settings, client }) => {
      const password = decryptPassword(settings.rsaPrivateKey, data.pin)
      return loginAnswer(password === undefined ? { refused: 'wrong' } : checkCredentials(data.number, password, client))
    },
  },
  USER_MEMBER_INFO: { login: true, handle: ({ account }) => ok(structuredClone(account.member)) },
}
