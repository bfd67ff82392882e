/**
 * Mirrors the top page in the address hash and turns the browser's back button into the
 * platform's back key. The stack's records are the truth; the hash is read at launch, and when
 * the customer types another page into the address.
 *
 * One extra history entry is kept armed above the page: the back button pops it, the page's
 * back-press hook runs, the stack goes back one page and an entry is armed again. Entries carry a
 * growing number (a pop to a lower one is a back) and the open pages, so that after a reload the
 * back button still reaches the pages that were under the reloaded one. At the bottom page the
 * browser is let go back for real.
 */
import { checkAddress } from './interceptors'
import { hashAddress } from './launch'
import { findPage, isTabPage } from './pages'
import { navigateTo, onStackChange, openFirstPage, pageStackState, pressBack, switchTab, topPage } from './pageStack'
import { encodeQuery, writeUrl, type PageAddress } from './query'

interface EntryState {
  zubEntry: number
  /** The open pages, bottom first, those remembered from before a reload included. */
  pages: PageAddress[]
}

function isEntryState(state: unknown): state is EntryState {
  return typeof (state as EntryState | null)?.zubEntry === 'number' && Array.isArray((state as EntryState).pages)
}

/** The address of a page; with no page open (a check holds the first one back) the address stays. */
function hashOf(page: PageAddress | undefined): string {
  if (!page) return location.hash || '#/'
  const search = encodeQuery(page.query)
  return search ? `#/${page.route}?${search}` : `#/${page.route}`
}

function sameAddress(a: PageAddress | undefined, b: PageAddress | undefined): boolean {
  return !!a && !!b && a.route === b.route && encodeQuery(a.query) === encodeQuery(b.query)
}

/** Pages that were under the bottom page before a reload; they hold while that page is the bottom. */
let remembered: { bottomId: number; pages: PageAddress[] } | undefined
/** The number of the history entry shown. */
let current = 0
let installed = false

function openAddresses(): PageAddress[] {
  const stack = pageStackState().stack.map(({ route, query }) => ({ route, query }))
  return [...(remembered?.pages ?? []), ...stack]
}

function entry(): EntryState {
  return { zubEntry: current, pages: openAddresses() }
}

function arm(): void {
  current += 1
  history.pushState(entry(), '', hashOf(topPage()))
}

/** The page before the bottom one, known from before a reload, replaces it. */
async function reopenRemembered(): Promise<boolean> {
  const page = remembered?.pages.pop()
  if (!remembered || !page) return false
  const rest = remembered.pages
  remembered = undefined
  const checked = await checkAddress(page)
  if (!checked) return false
  await openFirstPage(checked)
  const bottom = pageStackState().stack[0]
  if (bottom && rest.length) remembered = { bottomId: bottom.id, pages: rest }
  return true
}

async function goBack(): Promise<void> {
  const outcome = await pressBack('backbutton')
  if (outcome === 'bottom' && !(await reopenRemembered())) {
    history.back()
    return
  }
  arm()
}

/** The customer typed (or a link set) another page into the address: it opens on top. */
async function openTyped(): Promise<void> {
  current += 1
  const target = hashAddress()
  const top = topPage()
  const checked = findPage(target.route) && !sameAddress(target, top) ? await checkAddress(target) : undefined
  if (checked) {
    const url = `/${typeof checked === 'string' ? checked.replace(/^\/+/, '') : writeUrl(checked)}`
    await (isTabPage(url) ? switchTab({ url }) : navigateTo({ url })).catch(() => false)
  }
  // a page that does not exist, or a refused move, leaves the address on the page shown
  history.replaceState(entry(), '', hashOf(topPage()))
}

export function installHistoryMirror(): void {
  if (installed || !globalThis.history) return
  installed = true
  const reloaded = history.state as unknown
  const first = topPage()
  if (isEntryState(reloaded)) {
    current = reloaded.zubEntry
    const pages = reloaded.pages.slice(0, -1)
    if (first && pages.length && sameAddress(reloaded.pages.at(-1), first)) remembered = { bottomId: first.id, pages }
  }
  history.replaceState(entry(), '', hashOf(first))
  onStackChange((page) => {
    if (remembered && pageStackState().stack[0]?.id !== remembered.bottomId) remembered = undefined
    history.replaceState(entry(), '', hashOf(page))
  })
  arm()
  addEventListener('popstate', (event) => {
    const state = event.state as unknown
    if (!isEntryState(state)) return void openTyped()
    const from = current
    current = state.zubEntry
    if (state.zubEntry < from) void goBack()
  })
}
