import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLoginDialog, type LoginDialog } from './loginDialog'

function setup(fetchImpl: typeof fetch) {
  document.body.innerHTML = `
    <div id="root" hidden>
      <form id="form">
        <p id="target"></p>
        <input id="account"><input id="password" type="password">
        <p id="error" hidden></p>
        <button id="submit" type="submit">登录</button><button id="cancel" type="button">取消</button>
      </form>
    </div>`
  const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
  const elements = {
    root: el<HTMLDivElement>('root'),
    form: el<HTMLFormElement>('form'),
    account: el<HTMLInputElement>('account'),
    password: el<HTMLInputElement>('password'),
    error: el<HTMLParagraphElement>('error'),
    target: el<HTMLParagraphElement>('target'),
    submit: el<HTMLButtonElement>('submit'),
    cancel: el<HTMLButtonElement>('cancel'),
  }
  const dialog: LoginDialog = createLoginDialog(elements, { fetch: fetchImpl })
  const submit = (account: string, password: string) => {
    elements.account.value = account
    elements.password.value = password
    elements.form.dispatchEvent(new Event('submit', { cancelable: true }))
  }
  return { dialog, elements, submit }
}

const reply = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
const LOGIN = { token: 'T', secret: 'S', user: { name: '林知远' }, extra: 'dropped' }

afterEach(() => {
  document.body.innerHTML = ''
})

describe('host login form', () => {
  it('stays open on a refused password, then answers every waiting caller once with the login', async () => {
    const fetchImpl = vi.fn<typeof fetch>(async (_url, init) =>
      JSON.parse(String(init?.body)).password === 'zub001'
        ? reply({ success: true, data: LOGIN })
        : reply({ success: false, errorCode: 'E00100', errorMessage: '账号或密码错误' }),
    )
    const { dialog, elements, submit } = setup(fetchImpl)
    const first = dialog.open({ target: '/pages/profile' })
    const second = dialog.open({ target: '/pages/other' })
    expect(elements.target.textContent).toBe('登录后返回：/pages/profile')

    submit('1000000001', 'nope')
    await vi.waitFor(() => expect(elements.error.textContent).toBe('账号或密码错误'))
    expect(dialog.isOpen).toBe(true)
    expect(elements.password.value).toBe('')

    submit(' 1000000001 ', 'zub001')
    const outcome = { success: true, number: '1000000001', auth: { token: 'T', secret: 'S', user: { name: '林知远' } } }
    expect(await first).toEqual(outcome)
    expect(await second).toEqual(outcome)
    expect(dialog.isOpen).toBe(false)
    expect(fetchImpl).toHaveBeenLastCalledWith('/__host/login', expect.objectContaining({ method: 'POST', body: '{"number":"1000000001","password":"zub001"}' }))
  })

  it('asks for both fields before sending, and reports a failed request in the form', async () => {
    const fetchImpl = vi.fn<typeof fetch>(async () => {
      throw new TypeError('Failed to fetch')
    })
    const { dialog, elements, submit } = setup(fetchImpl)
    void dialog.open()
    submit('1000000001', '')
    expect(elements.error.textContent).toBe('请输入账号和密码')
    expect(fetchImpl).not.toHaveBeenCalled()
    submit('1000000001', 'zub001')
    await vi.waitFor(() => expect(elements.error.textContent).toBe('网络异常，请稍后重试'))
    expect(dialog.isOpen).toBe(true)
  })

  it('answers a cancel, and drops a reply that arrives after the form was closed', async () => {
    let answer!: (response: Response) => void
    const fetchImpl = vi.fn<typeof fetch>(() => new Promise<Response>((resolve) => (answer = resolve)))
    const { dialog, elements, submit } = setup(fetchImpl)

    const cancelled = dialog.open()
    elements.cancel.click()
    expect(await cancelled).toEqual({ success: false, message: '用户取消登录' })

    const dismissed = dialog.open()
    submit('1000000001', 'zub001')
    dialog.dismiss('小程序已关闭')
    expect(await dismissed).toEqual({ success: false, message: '小程序已关闭' })
    const reopened = vi.fn()
    dialog.open().then(reopened)
    answer(reply({ success: true, data: LOGIN }))
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(reopened).not.toHaveBeenCalled()
    expect(dialog.isOpen).toBe(true)
  })
})
