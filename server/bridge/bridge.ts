/**
 * The bridging host page: an airline web page that frames the H5 build and offers it the script
 * bridge `window.JSBridge`. Every call is listed in the side panel.
 */

/** Page of the web build framed first; `?page=` picks another one. */
const DEFAULT_PAGE = 'pages/invoice/index'

type Callback = (answer: unknown) => void

interface BridgeCall {
  name: string
  time: number
  args: unknown
  answer?: unknown
}

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id)
  if (!found) throw new Error(`#${id} is missing from the bridging page`)
  return found as T
}

const ui = {
  screen: element<HTMLDivElement>('screen'),
  loginState: element<HTMLSpanElement>('login-state'),
  list: element<HTMLOListElement>('call-list'),
  count: element<HTMLSpanElement>('call-count'),
  empty: element<HTMLParagraphElement>('call-empty'),
  clear: element<HTMLButtonElement>('clear-calls'),
}

const calls: BridgeCall[] = []

/** The login data of the page's signed-in customer; nobody signs in on this page yet. */
const loginInfo: Record<string, unknown> | null = null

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
        detail.textContent = JSON.stringify('answer' in call ? { args: call.args, answer: call.answer } : { args: call.args }, null, 2)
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

const JSBridge = {
  getLoginInfo(callback: Callback): void {
    record({ name: 'getLoginInfo', time: Date.now(), args: {}, answer: snapshot(loginInfo) })
    answer(callback, loginInfo)
  },
  goAppPage(page: string, _callback?: Callback, params?: unknown, extra?: unknown): void {
    record({ name: 'goAppPage', time: Date.now(), args: snapshot({ page, params, extra }) })
  },
}

;(window as unknown as Record<string, unknown>).JSBridge = JSBridge

ui.clear.addEventListener('click', () => {
  calls.length = 0
  render()
})
ui.loginState.textContent = loginInfo ? '已登录' : '未登录'

const page = new URLSearchParams(location.search).get('page')?.replace(/^\/+/, '') || DEFAULT_PAGE
const frame = document.createElement('iframe')
frame.id = 'h5-frame'
frame.title = '羚舟航空小程序'
frame.src = `/h5/index.html#/${page}`
ui.screen.append(frame)
render()
