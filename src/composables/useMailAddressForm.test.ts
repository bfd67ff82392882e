import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServiceFailure } from '@/services/failure'
import { useNavbarStore } from '@/store/navbar'
import { useUserStore } from '@/store/user'

const mocks = vi.hoisted(() => ({
  showToast: vi.fn(),
  unload: [] as (() => void)[],
  pages: [{ route: 'pages/user/mail-address/index' }, { route: 'pages/user/mail-address/apply' }],
  back: vi.fn(),
  redirect: vi.fn(),
  addOrUpdateMailAddress: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: mocks.showToast,
  onUnload: (handler: () => void) => mocks.unload.push(handler),
  getCurrentPages: () => mocks.pages,
}))
vi.mock('@/router', () => ({ router: { back: mocks.back, redirect: mocks.redirect, getCurrentRouteConfig: () => undefined } }))
vi.mock('@/services/user.service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/user.service')>()),
  userService: { addOrUpdateMailAddress: mocks.addOrUpdateMailAddress },
}))

const { EDIT_TITLE, SAVED_TOAST_MS, useMailAddressForm } = await import('./useMailAddressForm')

const stored = { id: 12, name: '阿依古丽·买买提', phone: '13999123456', address: '新疆乌鲁木齐市天山区解放南路16号', postcode: '830002' }
const typed = { name: ' 阿依古丽•买买提 ', phone: '13999123456', address: '新疆乌鲁木齐市天山区解放南路16号', postcode: '030002' }

const toastTitles = () => mocks.showToast.mock.calls.map(([options]) => options.title)

beforeEach(() => {
  mocks.showToast.mockReset()
  mocks.back.mockReset()
  mocks.redirect.mockReset()
  mocks.addOrUpdateMailAddress.mockReset()
  mocks.unload.length = 0
  mocks.pages = [{ route: 'pages/user/mail-address/index' }, { route: 'pages/user/mail-address/apply' }]
  localStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
})

afterEach(() => vi.useRealTimers())

describe('useMailAddressForm', () => {
  it('starts empty for a new address, and from the handed address with the edit title', () => {
    expect(useMailAddressForm().form).toEqual({ id: 0, name: '', phone: '', address: '', postcode: '' })
    useUserStore().updateAddressDetail(stored)
    const { form } = useMailAddressForm()
    expect(form).toEqual(stored)
    expect(useNavbarStore().title).toBe(EDIT_TITLE)
    // leaving clears the handed address, so the next visit starts empty
    for (const handler of mocks.unload) handler()
    expect(useUserStore().initAddressDetail).toEqual({})
  })

  it.each([
    [{ name: '' }, '请输入收件人姓名'],
    [{ name: '王' }, '姓名长度为2到20个汉字'],
    [{ name: 'ABCDE/F' }, '英文姓长度为2到20个字符'],
    [{ phone: '1380013800' }, '请输入正确的11位数字手机号码'],
    [{ address: '新疆乌鲁木齐市天山' }, '收件地址长度为10到100个字符'],
    [{ postcode: '83000' }, '邮政编码必须是6位数字'],
  ])('sends nothing for %j and shows %j', async (change, message) => {
    const { form, save } = useMailAddressForm()
    Object.assign(form, typed, change)
    await save()
    expect(toastTitles()).toEqual([message])
    expect(mocks.addOrUpdateMailAddress).not.toHaveBeenCalled()
  })

  it('sends the trimmed address once, and goes back after the success toast', async () => {
    let answer: () => void = () => {}
    mocks.addOrUpdateMailAddress.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)))
    const { form, saving, save } = useMailAddressForm()
    Object.assign(form, typed)
    const first = save()
    await save()
    expect(mocks.addOrUpdateMailAddress).toHaveBeenCalledTimes(1)
    expect(mocks.addOrUpdateMailAddress).toHaveBeenCalledWith({ id: 0, ...typed, name: '阿依古丽·买买提' })
    answer()
    await vi.advanceTimersByTimeAsync(0)
    expect(toastTitles()).toEqual(['保存成功'])
    // during the toast the form stays unable to save again
    expect(saving.value).toBe(true)
    await save()
    expect(mocks.addOrUpdateMailAddress).toHaveBeenCalledTimes(1)
    expect(mocks.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(SAVED_TOAST_MS)
    await first
    expect(mocks.back).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and lets the customer try again with what was typed', async () => {
    mocks.addOrUpdateMailAddress.mockRejectedValueOnce(new ServiceFailure('保存失败', 'refused'))
    const { form, saving, save } = useMailAddressForm()
    Object.assign(form, typed)
    await save()
    expect(toastTitles()).toEqual(['保存失败'])
    expect(saving.value).toBe(false)
    expect(form.name).toBe(typed.name)
    expect(mocks.back).not.toHaveBeenCalled()
  })

  it('opened by itself, goes to the list after saving', async () => {
    mocks.pages = [{ route: 'pages/user/mail-address/apply' }]
    mocks.addOrUpdateMailAddress.mockResolvedValueOnce(undefined)
    const { form, save } = useMailAddressForm()
    Object.assign(form, typed)
    const pending = save()
    await vi.advanceTimersByTimeAsync(SAVED_TOAST_MS)
    await pending
    expect(mocks.redirect).toHaveBeenCalledWith('user-mail-address')
  })
})
