/**
 * Mirrors the top page in the address hash and turns the browser's back button into the
 * platform's back key. The stack's records are the truth; the hash is read only at launch.
 *
 * One extra history entry is kept armed above the page: the back button pops it, the page's
 * back-press hook runs, the stack goes back one page and the entry is armed again. At the
 * bottom page the browser is let go back for real.
 */
import { onStackChange, pressBack, type OpenPage } from './pageStack'

const GUARD = { zubGuard: true }

function hashOf(page: OpenPage | undefined): string {
  return page ? `#/${page.url}` : '#/'
}

let installed = false

export function installHistoryMirror(): void {
  if (installed || !globalThis.history) return
  installed = true
  history.replaceState({ zubBase: true }, '', location.href)
  let top: OpenPage | undefined
  onStackChange((page) => {
    top = page
    history.replaceState(history.state, '', hashOf(page))
  })
  history.pushState(GUARD, '', location.href)
  addEventListener('popstate', async (event) => {
    if ((event.state as typeof GUARD | null)?.zubGuard) return
    const outcome = await pressBack('backbutton')
    if (outcome === 'bottom') history.back()
    else history.pushState(GUARD, '', hashOf(top))
  })
}
