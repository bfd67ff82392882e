import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Loading, Popup as VanPopup } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { InvoiceApi } from '@/services/api'
import { useAuthStore } from '@/store/auth'
import { DatetimePicker } from '@/components/DatetimePicker'
import MoreQuery from './MoreQuery.vue'

const ok = <T>(data: T) => Promise.resolve({ success: true, data })
const member = { userType: 'WQ', zubRealNameStatus: 'Verified', id: '46010519880621351X', pass: 'E60123457' }

function mountForm(itinerary: boolean) {
  setActivePinia(createPinia())
  const auth = useAuthStore()
  auth.accept({ token: 't', secret: 's', user: {} })
  auth.memberInfo = member
  return mount(MoreQuery, { props: { itinerary, billType: ['INSC'] }, global: { plugins: [VanPopup, Loading] }, attachTo: document.body })
}

beforeEach(() => {
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(platform, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** The trip form with both flight dates picked and the passport chosen from the drop-down. */
async function tripFormWithPassport() {
  const wrapper = mountForm(true)
  for (const picker of wrapper.findAllComponents(DatetimePicker)) picker.vm.$emit('update:modelValue', Date.now())
  const field = wrapper.find('.zub-combox input')
  await field.trigger('focus')
  await wrapper.findAll('.zub-combox__row')[1].trigger('click')
  return { wrapper, field }
}

describe('MoreQuery form', () => {
  it.each([
    ['emptied and typed again', '110105199003072837', ''],
    ['edited', 'E60123458', 'PP'],
  ])('a tap right after the chosen document is %s sends the type the field holds at that moment', async (_, typed, idType) => {
    const { wrapper, field } = await tripFormWithPassport()
    const preCheck = vi.spyOn(InvoiceApi, 'checkPreItinerary').mockReturnValue(ok({ needCheck: true, checkToken: 'T1' }))
    await field.trigger('focus')
    if (!idType) await field.setValue('')
    await field.setValue(typed)
    // the tap comes at once: the field's blur has not run out
    await field.trigger('blur')
    await wrapper.find('.more-query__submit').trigger('click')
    await flushPromises()
    expect(preCheck).toHaveBeenCalledWith({ idNo: typed, idType })
  })
})

/** Lets the sheets just opened draw: the kit's popup loads with the first of them. */
async function openedSheets() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('MoreQuery sheets', () => {
  it('a refused ticket number is told in the confirmation sheet, which keeps the number', async () => {
    const { wrapper, field } = await tripFormWithPassport()
    await field.setValue('110105199003072837')
    vi.spyOn(InvoiceApi, 'checkPreItinerary').mockReturnValue(ok({ needCheck: true, checkToken: 'T1' }))
    vi.spyOn(InvoiceApi, 'getEmd').mockResolvedValue({ success: false, errorCode: 'E10402', errorMessage: '客票号与乘机人证件信息不符，请核对后重新输入' })
    await wrapper.find('.more-query__submit').trigger('click')
    await openedSheets()
    const sheet = wrapper.findAll('.zub-popup--sheet').find((popup) => popup.text().includes('行程信息确认'))!
    await sheet.find('input').setValue('8981201000011')
    await sheet.find('.more-query__submit').trigger('click')
    await flushPromises()
    expect(sheet.isVisible()).toBe(true)
    expect(sheet.find('[role="alert"]').text()).toBe('客票号与乘机人证件信息不符，请核对后重新输入')
    expect((sheet.find('input').element as HTMLInputElement).value).toBe('8981201000011')
    expect(wrapper.find('.more-query__form').isVisible()).toBe(true)
  })

  it('the send control says it waits while it counts down', async () => {
    vi.useFakeTimers()
    const wrapper = mountForm(false)
    await wrapper.find('.zub-combox input').setValue('460105198806213515')
    vi.spyOn(InvoiceApi, 'getMobileCode').mockReturnValue(ok({ noMutilPhone: true, mobile: '138****8001', code: 'C1' }))
    const send = vi.spyOn(InvoiceApi, 'sendMobileCode').mockImplementation(() => ok({}))
    await wrapper.find('.more-query__submit').trigger('click')
    await openedSheets()
    const control = wrapper.find('.more-query__send')
    expect(control.element.tagName).toBe('BUTTON')
    expect(control.attributes('aria-disabled')).toBe('false')
    await control.trigger('click')
    await flushPromises()
    expect(control.text()).toBe('60s')
    expect(control.attributes('aria-disabled')).toBe('true')
    await vi.advanceTimersByTimeAsync(3000)
    await control.trigger('click')
    await flushPromises()
    expect(control.text()).toBe('57s')
    expect(send).toHaveBeenCalledTimes(1)
  })
})
