/**
 * The login form a host page shows when the program asks its host to log the customer in. Account
 * and password go to the server's host login (`POST /__host/login`); every caller waiting on the
 * open form gets the same outcome, once. Both host pages draw it from one template
 * (`loginSheet.html`), each with its own styles.
 */
import { isRecord } from '../../values'
import { element } from './dom'

export type HostAuth = {
  token: string
  secret: string
  user: Record<string, unknown>
}

export type LoginOutcome =
  | { success: true; number: string; auth: HostAuth }
  | { success: false; message: string }

export const LOGIN_CANCELLED = '用户取消登录'
const MISSING_INPUT = '请输入账号和密码'
const NETWORK_FAILURE = '网络异常，请稍后重试'
const LOGIN_FAILED = '登录失败'

export interface LoginDialogElements {
  /** Shown while the form is open. */
  root: HTMLElement
  form: HTMLFormElement
  account: HTMLInputElement
  password: HTMLInputElement
  error: HTMLElement
  /** The line telling where the program goes back to after the login. */
  target: HTMLElement
  submit: HTMLButtonElement
  cancel: HTMLButtonElement
}

/** The elements of the login sheet template (`loginSheet.html`) in the page. */
export function loginSheetElements(): LoginDialogElements {
  return {
    root: element('login-sheet'),
    form: element('login-sheet-form'),
    account: element('login-sheet-account'),
    password: element('login-sheet-password'),
    error: element('login-sheet-error'),
    target: element('login-sheet-target'),
    submit: element('login-sheet-submit'),
    cancel: element('login-sheet-cancel'),
  }
}

export interface LoginDialogOptions {
  fetch: typeof fetch
  /** Address of the host login; `/__host/login` unless told. */
  url?: string
}

export interface LoginDialog {
  /** Opens the form (or joins the open one) and completes with the outcome. */
  open(request?: { target?: string; account?: string }): Promise<LoginOutcome>
  readonly isOpen: boolean
  /** Closes an open form; the waiting callers get a failure with the message. */
  dismiss(message?: string): void
}

type Attempt = { ok: true; auth: HostAuth } | { ok: false; message: string }

async function postLogin(fetchImpl: typeof fetch, url: string, number: string, password: string): Promise<Attempt> {
  let reply: unknown
  try {
    const response = await fetchImpl(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ number, password }),
    })
    reply = await response.json()
  } catch {
    return { ok: false, message: NETWORK_FAILURE }
  }
  if (!isRecord(reply)) return { ok: false, message: LOGIN_FAILED }
  const data = reply.data
  if (reply.success === true && isRecord(data) && typeof data.token === 'string' && data.token !== '') {
    // only the three fields of the login data are handed on
    return { ok: true, auth: { token: data.token, secret: String(data.secret ?? ''), user: isRecord(data.user) ? data.user : {} } }
  }
  const message = typeof reply.errorMessage === 'string' && reply.errorMessage ? reply.errorMessage : LOGIN_FAILED
  return { ok: false, message }
}

export function createLoginDialog(el: LoginDialogElements, options: LoginDialogOptions): LoginDialog {
  const url = options.url ?? '/__host/login'
  let waiting: Array<(outcome: LoginOutcome) => void> = []
  // bumped whenever the form closes, so that a reply arriving afterwards is dropped
  let generation = 0

  const isOpen = () => !el.root.hidden

  function showError(message?: string): void {
    el.error.textContent = message ?? ''
    el.error.hidden = !message
  }

  function setBusy(busy: boolean): void {
    el.submit.disabled = busy
    el.account.disabled = busy
    el.password.disabled = busy
  }

  function finish(outcome: LoginOutcome): void {
    generation++
    el.root.hidden = true
    el.password.value = ''
    showError()
    setBusy(false)
    const callers = waiting
    waiting = []
    for (const resolve of callers) resolve(outcome)
  }

  async function submit(): Promise<void> {
    if (el.submit.disabled) return
    const number = el.account.value.trim()
    const password = el.password.value
    if (!number || !password) return showError(MISSING_INPUT)
    const mine = generation
    showError()
    setBusy(true)
    const attempt = await postLogin(options.fetch, url, number, password)
    if (mine !== generation) return
    setBusy(false)
    if (attempt.ok) return finish({ success: true, number, auth: attempt.auth })
    showError(attempt.message)
    el.password.value = ''
    el.password.focus()
  }

  el.form.addEventListener('submit', (event) => {
    event.preventDefault()
    void submit()
  })
  el.cancel.addEventListener('click', () => finish({ success: false, message: LOGIN_CANCELLED }))
  el.root.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') finish({ success: false, message: LOGIN_CANCELLED })
  })

  return {
    open(request = {}) {
      if (!isOpen()) {
        el.target.textContent = request.target ? `登录后返回：${request.target}` : ''
        el.target.hidden = !request.target
        el.account.value = request.account ?? el.account.value
        el.password.value = ''
        showError()
        setBusy(false)
        el.root.hidden = false
        ;(el.account.value ? el.password : el.account).focus()
      }
      return new Promise<LoginOutcome>((resolve) => waiting.push(resolve))
    },
    get isOpen() {
      return isOpen()
    },
    dismiss(message = LOGIN_CANCELLED) {
      if (isOpen()) finish({ success: false, message })
    },
  }
}
