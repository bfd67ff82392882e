/**
 * The bridging host page: an airline web page that frames the H5 build and offers it the script
 * bridge `window.JSBridge`. The page has a login of its own (header and login form): it answers
 * `getLoginInfo` with it and keeps it, scrambled, in the web storage it shares with the program.
 * Every call is listed in the side panel, secrets masked.
 *
 * Query: `page` picks the framed page; `bridge=off` makes `getLoginInfo` answer null, so that the
 * program can find the login in web storage only.
 */
import { createLoginDialog, loginSheetElements, type HostAuth, type LoginOutcome } from '../kit/loginDialog'
import { mask } from '../kit/mask'
import { scrambleAuthText, unscrambleAuthText } from './scramble'
import { element } from '../kit/dom'
import { isRecord } from '../../values'

/** Page of the web build framed first; `?page=` picks another one. */
const DEFAULT_PAGE = 'pages/invoice/index'
/** Web-storage entry where the page keeps its login for the program (same origin). */
const LOGIN_KEY = 'zub_cache_login_user_data_ec'

const pageQuery = new URLSearchParams(location.search)
const loginInfoOff = pageQuery.get('bridge') === 'off'

type Callback = (answer: unknown) => void

interface BridgeCall {
  name: string
  time: number
  args: unknown
  answer?: unknown
}

const ui = {
  screen: element<HTMLDivElement>('screen'),
  loginState: element<HTMLSpanElement>('login-state'),
  loginToggle: element<HTMLButtonElement>('login-toggle'),
  bridgeOff: element<HTMLParagraphElement>('bridge-off'),
  list: element<HTMLOListElement>('call-list'),
  count: element<HTMLSpanElement>('call-count'),
  empty: element<HTMLParagraphElement>('call-empty'),
  clear: element<HTMLButtonElement>('clear-calls'),
}

const calls: BridgeCall[] = []


/** The login the page kept in web storage, when it still reads as login data. */
function keptLogin(): HostAuth | null {
  try {
    const text = localStorage.getItem(LOGIN_KEY)
    if (!text) return null
    const data: unknown = JSON.parse(unscrambleAuthText(text))
    if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return null
    return { token: data.token, secret: String(data.secret ?? ''), user: isRecord(data.user) ? data.user : {} }
  } catch {
    return null
  }
}

/** The login data of the page's signed-in customer. */
let loginInfo: HostAuth | null = keptLogin()

function snapshot(value: unknown): unknown {
  try {
    return value === undefined ? null : JSON.parse(JSON.stringify(value))
  } catch {
    return String(value)
  }
}

function clock(time: number): string {
  const date = new Date(time)
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')
}

function render(): void {
  ui.list.replaceChildren(
    ...calls
      .slice()
      .reverse()
      .map((call) => {
        const row = document.createElement('li')
        row.className = 'call'
        row.dataset.call = call.name
        const head = document.createElement('div')
        head.className = 'call-head'
        const time = document.createElement('span')
        time.className = 'call-time'
        time.textContent = clock(call.time)
        const name = document.createElement('span')
        name.className = 'call-name'
        name.textContent = call.name
        head.append(time, name)
        const detail = document.createElement('pre')
        detail.textContent = JSON.stringify(mask('answer' in call ? { args: call.args, answer: call.answer } : { args: call.args }), null, 2)
        row.append(head, detail)
        return row
      }),
  )
  ui.count.textContent = String(calls.length)
  ui.empty.hidden = calls.length > 0
}

function record(call: BridgeCall): void {
  calls.push(call)
  render()
}

/** Answers the framed page after its own call has returned, as a real bridge does. */
function answer(callback: unknown, value: unknown): void {
  if (typeof callback !== 'function') return
  setTimeout(() => {
    try {
      ;(callback as Callback)(value)
    } catch (error) {
      console.error('[JSBridge] the page\'s callback failed:', error)
    }
  }, 0)
}

// ---------------------------------------------------------------- the page's login

const dialog = createLoginDialog(loginSheetElements(), { fetch: (input, init) => window.fetch(input, init) })

function renderLogin(): void {
  ui.loginState.textContent = loginInfo ? String(loginInfo.user.name || '已登录') : '未登录'
  ui.loginToggle.textContent = loginInfo ? '退出' : '登录'
}

/** Makes the login current and keeps it, scrambled, where the program looks for it. */
function keepLogin(auth: HostAuth | null): void {
  loginInfo = auth
  try {
    if (auth) localStorage.setItem(LOGIN_KEY, scrambleAuthText(JSON.stringify(auth)))
    else localStorage.removeItem(LOGIN_KEY)
  } catch {
    // storage unavailable: the login lasts as long as the page
  }
  renderLogin()
}

const page = pageQuery.get('page')?.replace(/^\/+/, '') || DEFAULT_PAGE
const frame = document.createElement('iframe')
frame.id = 'h5-frame'
frame.title = '羚舟航空小程序'
frame.src = `/h5/index.html#/${page}`

/** The program reads the login at launch: start it again at the address it shows now. */
function reloadProgram(): void {
  frame.contentWindow?.location.reload()
}

async function signIn(target?: string): Promise<LoginOutcome> {
  const outcome = await dialog.open({ target })
  if (outcome.success) keepLogin(outcome.auth)
  return outcome
}

ui.loginToggle.addEventListener('click', () => {
  if (loginInfo) {
    keepLogin(null)
    reloadProgram()
    return
  }
  void signIn().then((outcome) => outcome.success && reloadProgram())
})

// ---------------------------------------------------------------- JSBridge

const JSBridge = {
  getLoginInfo(callback: Callback): void {
    const info = loginInfoOff ? null : loginInfo
    record({ name: 'getLoginInfo', time: Date.now(), args: {}, answer: snapshot(info) })
    answer(callback, info)
  },
  /** "login" opens the page's login form; once logged in, the program starts again with the login. */
  goAppPage(page: string, callback?: Callback, params?: unknown, extra?: unknown): void {
    const call: BridgeCall = { name: 'goAppPage', time: Date.now(), args: snapshot({ page, params, extra }) }
    record(call)
    if (page !== 'login') return
    const target = isRecord(params) && typeof params.returnUrl === 'string' ? params.returnUrl : undefined
    void signIn(target).then((outcome) => {
      const result = outcome.success ? { success: true } : { success: false, message: outcome.message }
      call.answer = result
      render()
      answer(callback, result)
      // after the program's callback has run
      if (outcome.success) setTimeout(reloadProgram, 0)
    })
  },
}

;(window as unknown as Record<string, unknown>).JSBridge = JSBridge

ui.clear.addEventListener('click', () => {
  calls.length = 0
  render()
})
renderLogin()
ui.bridgeOff.hidden = !loginInfoOff

ui.screen.append(frame)
render()
