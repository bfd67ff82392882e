/** For tests: the API host of a test-mode app, called by catalogue key the way the client calls it. */
import { loadEnv } from 'vite'
import { expect } from 'vitest'
import { buildCatalogue, endpointPath, ENDPOINTS, type EndpointKey } from '../../../src/contract'
import { createApp } from '../../app'
import { REPO_ROOT } from '../../serverSettings'
import { encryptPin, signedCall, type CallAuth, type SignedCall } from './testClient'

// the repository's settings: profile development, so the client signs with the nightly keys
export const env = loadEnv('production', REPO_ROOT, '')
export const keys = { saltHash: env.ZUB_NIGHTLY_SALT_HASH, certificateHash: env.ZUB_NIGHTLY_CERTIFICATE_HASH }
const catalogue = buildCatalogue({ mappPrefix: '/mapp', env: 'nightly' })
export const path = (key: EndpointKey) => endpointPath(catalogue[key])
export const replaceSaltHash = (key: EndpointKey) => typeof catalogue[key] !== 'string' && catalogue[key].replaceSaltHash === true

/** The test app of the repository, or of another root holding the repository's keys and accounts. */
export function createTestApi(root?: string) {
  const app = createApp({ mode: 'test', root })
  const call = (request: SignedCall) => signedCall(app, keys, request)
  const reply = async (request: SignedCall) => {
    const res = await call(request)
    expect(res.status).toBe(200)
    return res.json()
  }
  const callKey = (key: EndpointKey, request: Omit<SignedCall, 'path'> = {}) =>
    reply({ path: path(key), method: ENDPOINTS[key].method ?? 'POST', replaceSaltHash: replaceSaltHash(key), ...request })

  const login = (number: string, password: string) =>
    callKey('AUTH_LOGIN', { data: { number, pin: encryptPin(env.ZUB_NIGHTLY_RSA_PUBLIC_KEY, password), toSave: false } })

  async function loggedIn(number = '1000000001'): Promise<CallAuth> {
    const password = env.EMULATOR_ACCOUNTS.split(',').find((entry) => entry.startsWith(`${number}:`))!.split(':')[1]
    const answer = await login(number, password)
    expect(answer.success).toBe(true)
    return answer.data
  }

  return { app, call, reply, callKey, login, loggedIn }
}
