/*
 * Drives the login form through its inputs and check boxes and checks what it shows, refuses and
 * emits. The modal is replaced by a mock, so a refusal is seen as one `showModal` call without a
 * `submit` event, and a success as the reverse. Small helpers find the elements by input name or
 * label text, and each test mounts its own form.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Checkbox, CheckboxGroup, Loading } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import LoginForm from './LoginForm.vue'
import type { LoginFormProps } from './types'

/**
 * `vi.mock` is hoisted above the imports, so the function its factory uses must come from
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const { showModal } = vi.hoisted(() => ({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
// Spreads the real module first, so the rest of the platform keeps its behaviour.
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<object>()), showModal }))

const TERMS = '为保障您的个人信息安全，使用登录功能需要您先阅读并同意《隐私条款》'

function mountForm(props: LoginFormProps = {}) {
  return mount(LoginForm, { props, global: { plugins: [Checkbox, CheckboxGroup, Loading] } })
}

type Form = ReturnType<typeof mountForm>
const accountField = (wrapper: Form) => wrapper.find('input[name="account"]')
const passwordField = (wrapper: Form) => wrapper.find('input[name="password"]')
/**
 * Matches the start of the label because the terms box's text goes on with the name of the terms.
 * A label that is not found gives undefined, and the following `trigger` then throws.
 */
const box = (wrapper: Form, label: string) => wrapper.findAll('.van-checkbox').find((item) => item.text().startsWith(label))!

const agree = (wrapper: Form) => box(wrapper, '已阅读并同意').trigger('click')

async function submit(wrapper: Form) {
  // Triggers the form's own event; the flush then lets the mocked modal's promise settle before a
  // test asserts.
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  // Forgets recorded calls but keeps the mock's implementation; without it the exact call counts
  // below would include earlier tests.
  vi.clearAllMocks()
})

describe('LoginForm: what it shows', () => {
  it('has the account and masked password inputs, "保持登录状态" ticked, the terms left to the customer, and the feather "登录" button', () => {
    const wrapper = mountForm()
    expect(accountField(wrapper).attributes()).toMatchObject({ type: 'text', placeholder: '星桥卡号/手机邮箱/身份证/护照' })
    expect(passwordField(wrapper).attributes()).toMatchObject({ type: 'password', placeholder: '登录密码', maxlength: '6' })
    expect(wrapper.findAll('.van-checkbox').map((item) => [item.text(), item.attributes('aria-checked')])).toEqual([
      ['保持登录状态', 'true'],
      ['已阅读并同意《隐私条款》', 'false'],
    ])
    expect(wrapper.find('.zub-login-form__terms').text()).toBe('《隐私条款》')
    expect(wrapper.find('.zub-button').classes()).toEqual(expect.arrayContaining(['zub-button--large', 'zub-button--feather']))
  })

  it('starts from the account and password properties', () => {
    const wrapper = mountForm({ account: '1000000001', password: 'zub001' })
    expect(wrapper.vm.form).toEqual({ account: '1000000001', password: 'zub001', keep: true, term: false })
  })

  it('cuts a password of more than six characters to its first six, typed or pasted', async () => {
    const wrapper = mountForm()
    const field = passwordField(wrapper)
    // `setValue` replaces the whole value at once, as a paste does. Field and state are both
    // checked, since the cut has to reach the two of them.
    await field.setValue('abcdefg')
    expect((field.element as HTMLInputElement).value).toBe('abcdef')
    expect(wrapper.vm.form.password).toBe('abcdef')
    await field.setValue('1234567890')
    expect(wrapper.vm.form.password).toBe('123456')
  })
})

/**
 * What a row leaves out falls back to ticked terms and empty fields, so a row names just what
 * matters to it.
 */
interface Typed {
  term?: boolean
  account?: string
  password?: string
}

describe('LoginForm: checks before logging in', () => {
  // The rows fix the order of the checks: terms, account, password. In the first row all three are
  // missing, yet the terms message alone appears.
  it.each<[string, Typed, string]>([
    ['the terms, even with account and password empty', { term: false }, TERMS],
    ['the terms before the account', { term: false, account: '1000000001' }, TERMS],
    ['an empty account with a password', { password: 'zub001' }, '请输入您的账号'],
    ['an account without password', { account: '1000000001' }, '请输入您的密码'],
  ])('stops at %s', async (_, { term = true, account = '', password = '' }, message) => {
    const wrapper = mountForm()
    if (term) await agree(wrapper)
    await accountField(wrapper).setValue(account)
    await passwordField(wrapper).setValue(password)
    await submit(wrapper)
    expect(showModal).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: message }))
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(wrapper.vm.form).toMatchObject({ account, password })
  })
})

describe('LoginForm: submitting', () => {
  it('hands on the typed values with the keep flag, and stays filled in', async () => {
    const wrapper = mountForm()
    await accountField(wrapper).setValue('1000000001')
    await passwordField(wrapper).setValue('zub001')
    await agree(wrapper)
    await submit(wrapper)
    // The event renames the state: `account` to `number`, `password` to `pin`, `keep` to `toSave`.
    // The outer array lists the emissions, so this also proves there was just one.
    expect(wrapper.emitted('submit')).toEqual([[{ number: '1000000001', pin: 'zub001', toSave: true }]])
    expect(showModal).not.toHaveBeenCalled()
    expect(wrapper.vm.form).toMatchObject({ account: '1000000001', password: 'zub001' })
  })

  it('unticking "保持登录状态" hands on toSave false', async () => {
    const wrapper = mountForm({ account: '1000000002', password: 'zub002' })
    // The box starts ticked, so a single click turns it off.
    await box(wrapper, '保持登录状态').trigger('click')
    expect(wrapper.vm.form.keep).toBe(false)
    await agree(wrapper)
    await submit(wrapper)
    expect(wrapper.emitted('submit')).toEqual([[{ number: '1000000002', pin: 'zub002', toSave: false }]])
  })
})
