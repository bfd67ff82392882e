/**
 * Every page a customer can open by its address, in both web builds: each route of the route table,
 * a login-only one with a test account's login kept on the device (logged out it would show the
 * login page instead).
 */
import { routes } from '../src/router/routes'
import { WEB_BUILDS } from '../server/serverSettings'

export interface EntryPage {
  /** "H5 pages/invoice/index". */
  name: string
  /** Address under the server's origin. */
  path: string
  loggedIn: boolean
}

export const MEMBER = { number: '1000000001', password: 'zub001' }
/** The key-value store entry of a kept login (the runtime's storage envelope). */
export const AUTH_STORAGE_KEY = 'ZUB_UNI_AUTH_V1'

export function entryPages(): EntryPage[] {
  return WEB_BUILDS.flatMap((build) =>
    routes.map((route) => ({
      name: `${build.platform} ${route.path}`,
      path: `${build.prefix}/index.html#/${route.path}`,
      loggedIn: route.meta?.needAuth === true,
    })),
  )
}

/** The localStorage entry that keeps a fresh login of the test member, for a page that needs one. */
export async function memberLoginEntry(baseUrl: string): Promise<[string, string]> {
  const reply = await fetch(`${baseUrl}/__host/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(MEMBER) })
  const answer = (await reply.json()) as { success: boolean; data: { token: string; secret: string; user: unknown } }
  if (!answer.success) throw new Error(`the host login of ${MEMBER.number} failed`)
  const { token, secret, user } = answer.data
  return [AUTH_STORAGE_KEY, JSON.stringify({ value: { token, secret, user }, expires: Date.now() + 3600_000 })]
}
