/**
 * Creates the mini-program: the Vue application around the page stack, wired to the browser
 * (visibility, errors, page hide, back button, keys on controls) and to the native host's back key.
 */
import { createApp, type App } from 'vue'
import { emitAppHook } from './appHooks'
import { installHistoryMirror } from './history'
import { checkAddress } from './interceptors'
import { installKeyboardActivation } from './keyboardActivation'
import { getLaunchOptions, hashAddress } from './launch'
import { getNativeHost } from './native'
import { openFirstPage, pressBack, topPage } from './pageStack'
import { findPage, registerPages, type PagesConfig } from './pages'
import type { PageAddress } from './query'
import AppShell from './shell/AppShell.vue'

export interface MiniApp {
  /** The Vue application, for plug-ins and global components before `start`. */
  app: App
  /** Mounts into the element, runs the launch and opens the first page. */
  start(selector?: string): Promise<void>
}

/** The page of the address when there is one (after the address check), else the entry page. */
async function firstPage(config: PagesConfig): Promise<string | PageAddress | undefined> {
  const address = hashAddress()
  return address.route && findPage(address.route) ? checkAddress(address) : config.entryPagePath
}

function watchBrowser(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      topPage()?.context.hide()
      emitAppHook('hide')
    } else {
      emitAppHook('show', getLaunchOptions())
      topPage()?.context.show()
    }
  })
  addEventListener('error', (event) => emitAppHook('error', event.error ?? event.message))
  addEventListener('unhandledrejection', (event) => emitAppHook('error', event.reason))
  addEventListener('pagehide', () => emitAppHook('exit'))
  installKeyboardActivation()
}

export function createMiniApp(config: PagesConfig): MiniApp {
  registerPages(config)
  const app = createApp(AppShell)
  app.config.errorHandler = (error) => {
    console.error(error)
    emitAppHook('error', error)
  }
  return {
    app,
    async start(selector = '#app') {
      const root = document.querySelector<HTMLElement>(selector)
      if (!root) throw new Error(`No element ${selector} to mount the app into`)
      // mouse gestures for the swipes of desktop browsers; touch devices need nothing
      if (!('ontouchstart' in globalThis)) void import('@vant/touch-emulator')
      app.mount(root)
      watchBrowser()
      // the shell is up: the browser gets a turn before the launch hooks and the first page run, so
      // that starting is two shorter tasks instead of one long one that holds up taps and paints
      await new Promise((resolve) => setTimeout(resolve))
      const options = getLaunchOptions()
      emitAppHook('launch', options)
      emitAppHook('show', options)
      const first = await firstPage(config)
      if (first) await openFirstPage(first)
      installHistoryMirror()
      getNativeHost()?.onBackKey(() => void pressBack('backbutton'))
      root.dataset.appReady = 'true'
    },
  }
}
