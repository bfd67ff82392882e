/**
 * Every page a customer can open by its address, in both web builds: each route of the route table,
 * a login-only one with a test account's login kept on the device (logged out it would show the
 * login page instead).
 */
import { TICKET_KIND } from '../src/contract/codes'
import { routes } from '../src/router/routes'
import { WEB_BUILDS } from '../server/serverSettings'

export interface EntryPage {
  /** "H5 pages/invoice/index". */
  name: string
  /** Address under the server's origin. */
  path: string
  loggedIn: boolean
  /** The page applies for an item a trip card stored on the device: opened without one it goes back. */
  withItem: boolean
}

/** The route that applies for the item a trip card stored. */
const APPLICATION_ROUTE = 'pages/invoice/apply'
/** The test member's air ticket that the application page is opened for. */
const APPLIED_TICKET = '8981201000121'

export const MEMBER = { number: '1000000001', password: 'zub001' }
/** The key-value store entry of a kept login (the runtime's storage envelope). */
export const AUTH_STORAGE_KEY = 'ZUB_UNI_AUTH_V1'

export function entryPages(): EntryPage[] {
  return WEB_BUILDS.flatMap((build) =>
    routes.map((route) => ({
      name: `${build.platform} ${route.path}`,
      path: `${build.prefix}/index.html#/${route.path}`,
      loggedIn: route.meta?.needAuth === true,
      withItem: route.path === APPLICATION_ROUTE,
    })),
  )
}

/** "H5 pages/invoice/apply (logged in, with its item)". */
export const entryLabel = (page: EntryPage) =>
  `${page.name}${page.loggedIn ? ` (logged in${page.withItem ? ', with its item' : ''})` : ''}`

/** The localStorage entries a page finds on the device: a kept login, and the item it applies for. */
export async function deviceEntriesOf(baseUrl: string): Promise<(page: EntryPage) => Array<[string, string]>> {
  const login = await memberLoginEntry(baseUrl)
  const item = await appliedItemEntry(baseUrl)
  return (page) => [...(page.loggedIn ? [login] : []), ...(page.withItem ? [item] : [])]
}

/** The key-value store entry of the item a trip card stores before the application page opens. */
async function appliedItemEntry(baseUrl: string): Promise<[string, string]> {
  const reply = await fetch(`${baseUrl}/__control/invoice/records?account=${MEMBER.number}`)
  const { data } = (await reply.json()) as { data: { tickets: Array<{ ticketNo: string; type: string }> } }
  const ticket = data.tickets.find((record) => record.ticketNo === APPLIED_TICKET && record.type === TICKET_KIND.airTicket)
  if (!ticket) throw new Error(`the test member has no fare record of ticket ${APPLIED_TICKET}`)
  return ['ZUB_UNI_INVOICE_DETAIL_V1', JSON.stringify({ value: ticket, expires: -1 })]
}

/** The localStorage entry that keeps a fresh login of the test member, for a page that needs one. */
export async function memberLoginEntry(baseUrl: string): Promise<[string, string]> {
  const reply = await fetch(`${baseUrl}/__host/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(MEMBER) })
  const answer = (await reply.json()) as { success: boolean; data: { token: string; secret: string; user: unknown } }
  if (!answer.success) throw new Error(`the host login of ${MEMBER.number} failed`)
  const { token, secret, user } = answer.data
  return [AUTH_STORAGE_KEY, JSON.stringify({ value: { token, secret, user }, expires: Date.now() + 3600_000 })]
}
