/*
 * Tests the more query's form and sheets inside a small host component that owns the bound values.
 * An update goes up as an event, lands in the host's refs and comes back as a prop at the next
 * render. Sheets are opened through the exposed `open`, and the tests wait for deferred drawing
 * before looking for them.
 */
import { mount } from '@vue/test-utils'
import { Loading, Popup as VanPopup } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { ComboxCandidate } from '@/components/Combox'
import { deferredDrawn } from '../../../../tests/support/deferred'
import MoreQuery from './MoreQuery.vue'
import type { MoreQueryExpose, MoreQueryProps } from './types'

const certificates = [
  { label: '身份证', idType: 'NI', value: '46010519880621351X' },
  { label: '护\u3000照', idType: 'PP', value: 'E60123457' },
]

/** The form as its page binds it: what is typed and chosen is the page's, each tap recorded with the document held at that moment. */
function mountForm(props: MoreQueryProps = {}) {
  const idNo = ref('')
  const chosenDocument = ref<ComboxCandidate>()
  const taps: { event: string; idNo: string; idType: unknown }[] = []
  const form = ref<MoreQueryExpose>()
  // Reads the refs when the tap arrives, so the record keeps what the page held then; no chosen
  // document is logged as an empty type.
  const tap = (event: string) => () => taps.push({ event, idNo: idNo.value, idType: chosenDocument.value?.idType ?? '' })
  const wrapper = mount(
    defineComponent(() => () =>
      h(MoreQuery, {
        ref: form,
        certificates,
        ...props,
        idNo: idNo.value,
        'onUpdate:idNo': (value: string) => (idNo.value = value),
        chosenDocument: chosenDocument.value,
        'onUpdate:chosenDocument': (value?: ComboxCandidate) => (chosenDocument.value = value),
        onSubmit: tap('submit'),
        onSendCode: tap('sendCode'),
      }),
    ),
    { global: { plugins: [VanPopup, Loading] }, attachTo: document.body },
  )
  return { wrapper, taps, form }
}

// The forms are attached to the body and not unmounted, so their elements would otherwise pile up
// from test to test.
afterEach(() => (document.body.innerHTML = ''))

describe('MoreQuery form', () => {
  // Emptying the field drops the chosen document, so the new number goes out without a type;
  // editing it in place keeps the passport's `PP`.
  it.each([
    ['emptied and typed again', '110105199003072837', ''],
    ['edited', 'E60123458', 'PP'],
  ])('a tap right after the chosen document is %s hands over the type the field holds at that moment', async (_, typed, idType) => {
    const { wrapper, taps } = mountForm({ itinerary: true })
    const field = wrapper.find('.zub-combox input')
    await field.trigger('focus')
    // Row 1 is the second certificate, the passport.
    await wrapper.findAll('.zub-combox__row')[1].trigger('click')
    await field.trigger('focus')
    if (!idType) await field.setValue('')
    await field.setValue(typed)
    // the tap comes at once: the field's blur has not run out
    await field.trigger('blur')
    await wrapper.find('.more-query__submit').trigger('click')
    expect(taps).toEqual([{ event: 'submit', idNo: typed, idType }])
  })
})

describe('MoreQuery sheets', () => {
  it('the confirmation sheet tells the reason it is given as an alert, the form staying open', async () => {
    const { wrapper, form } = mountForm({ itinerary: true, ticketNoError: '客票号与乘机人证件信息不符，请核对后重新输入' })
    form.value!.open('confirm')
    await deferredDrawn()
    // More than one sheet may be in the tree, so the confirmation is picked by its heading.
    const sheet = wrapper.findAll('.zub-popup--sheet').find((popup) => popup.text().includes('行程信息确认'))!
    expect(sheet.isVisible()).toBe(true)
    expect(sheet.find('[role="alert"]').text()).toBe('客票号与乘机人证件信息不符，请核对后重新输入')
    expect(wrapper.find('.more-query__form').isVisible()).toBe(true)
  })

  it('the send control says it waits while the countdown runs, and hands every tap to the page', async () => {
    const { wrapper, taps, form } = mountForm({ itinerary: false, reservedPhone: '138****8001', sendLabel: '57s', sendWaits: true })
    form.value!.open('verify')
    await deferredDrawn()
    const control = wrapper.find('.more-query__send')
    expect(control.element.tagName).toBe('BUTTON')
    expect(control.text()).toBe('57s')
    // `aria-disabled` announces the wait but leaves the button clickable; a real `disabled` would
    // swallow the tap expected below.
    expect(control.attributes('aria-disabled')).toBe('true')
    await control.trigger('click')
    expect(taps.map(({ event }) => event)).toEqual(['sendCode'])
  })
})
