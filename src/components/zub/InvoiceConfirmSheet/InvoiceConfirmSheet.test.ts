/*
 * Covers the confirmation sheet and the composable that drives it from a form page. The first
 * group opens the sheet through its exposed `open` and reads its rows, notice, button and events.
 * The second mounts a minimal page around the real sheet, so that `review` and `close` act through
 * the template ref as they do on a form page. Both wait for the deferred drawing after opening,
 * because the content is not there at once.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { Loading, Popup as VanPopup } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { remarkEntry } from '@/services/invoice/remarks'
import { requestWords } from '@/services/invoice/requestWords'
import type { FormField } from '@/utils/validators'
import { deferredDrawn } from '../../../../tests/support/deferred'
import InvoiceConfirmSheet from './InvoiceConfirmSheet.vue'
import type { InvoiceConfirmSheetProps } from './types'
import { useConfirmSheet } from './useConfirmSheet'

// Unmounts each sheet after its test, so no open popup carries over into the next.
enableAutoUnmount(afterEach)

const fields: FormField[] = [
  { name: 'invoiceType', label: '抬头类型', type: 'select' },
  { name: 'buyerName', label: '发票抬头', type: 'input' },
  { name: 'buyerTaxNum', label: '纳税人识别号', type: 'input' },
  { name: 'email', label: '电子邮箱', type: 'input' },
]
/**
 * The empty tax number is deliberate: its field is listed above but must produce no row.
 */
const values = { invoiceType: '0', buyerName: '羚舟科技有限公司', buyerTaxNum: '', email: 'finance@example.cn' }

async function openSheet(props: Partial<InvoiceConfirmSheetProps> = {}) {
  // Test props are spread last and may replace `fields` or add remarks and flags.
  const wrapper = mount(InvoiceConfirmSheet, { props: { fields, values, ...props }, global: { plugins: [VanPopup, Loading] } })
  wrapper.vm.open()
  await deferredDrawn()
  return wrapper
}

/**
 * Reduces each row to its field name, label and value, so one comparison covers content and order.
 */
const rows = (wrapper: Awaited<ReturnType<typeof openSheet>>) =>
  wrapper.findAll('.zub-info-rows__row').map((row) => [row.attributes('data-field'), row.get('dt').text(), row.get('dd').text()])

describe('InvoiceConfirmSheet', () => {
  it('lists each field that has a value as it reads to the customer, then the remarks', async () => {
    const wrapper = await openSheet({ remarks: [remarkEntry('ZU1234 北京-广州', '7811234567801')] })
    // Four fields went in and three come out, the tax number being empty; type "0" reads as 企业. A
    // single remark carries no number in its label.
    expect(rows(wrapper)).toEqual([
      ['invoiceType', '抬头类型：', '企业'],
      ['buyerName', '发票抬头：', '羚舟科技有限公司'],
      ['email', '电子邮箱：', 'finance@example.cn'],
      ['remark-0', '备注：', 'ZU1234 北京-广州'],
    ])
  })

  it('numbers the remarks of several invoices', async () => {
    const remarks = [remarkEntry('第一张', '7811234567801'), remarkEntry('第二张', '7811234567802')]
    // With no fields the rows are the remarks alone, so the labels can be compared directly.
    const wrapper = await openSheet({ fields: [], remarks })
    expect(rows(wrapper).map(([, label]) => label)).toEqual(['发票1备注：', '发票2备注：'])
  })

  // The first case passes no props and so checks the sheet's own defaults against the application
  // wording; the second passes the reservation's notice and button label.
  it.each([
    ['an application', {}, requestWords(false)],
    ['a reservation', { notice: requestWords(true).notice, confirmText: requestWords(true).confirmText }, requestWords(true)],
  ])('says what %s does and submits with its word', async (_, props, words) => {
    const wrapper = await openSheet(props)
    expect(wrapper.get('.zub-invoice-confirm__notice').text()).toBe(words.notice)
    const submit = wrapper.get('.zub-invoice-confirm__submit')
    expect(submit.text()).toBe(words.confirmText)
    await submit.trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('shows the submission under way on its button, and reports close when dismissed', async () => {
    const wrapper = await openSheet({ busy: true })
    expect(wrapper.find('.zub-invoice-confirm__submit .van-loading').exists()).toBe(true)
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('useConfirmSheet', () => {
  /** A form page with its sheet under the shared ref name; `passes` decides the form's check. */
  function mountPage() {
    const passes = ref(false)
    const opened: string[] = []
    // Assigned inside the page's setup, which runs during `mount`, so it is set before the
    // function returns.
    let step!: ReturnType<typeof useConfirmSheet>
    const Page = defineComponent(() => {
      step = useConfirmSheet(
        () => passes.value,
        () => opened.push('tracked'),
      )
      // The ref name has to equal `CONFIRM_SHEET_REF`; with another name the composable would find
      // no sheet and `open` would be skipped silently.
      return () => h(InvoiceConfirmSheet, { ref: 'confirmSheet', fields, values })
    })
    const wrapper = mount(Page, { global: { plugins: [VanPopup, Loading] } })
    // A popup that was opened once may stay in the document hidden, so existence alone does not
    // mean it is shown.
    const sheetShown = () => {
      const sheet = wrapper.find<HTMLElement>('.van-popup')
      return sheet.exists() && sheet.element.style.display !== 'none'
    }
    return { passes, opened, step, sheetShown }
  }

  it('opens the sheet only once the form passes its check, and ends the step on close', async () => {
    const page = mountPage()
    page.step.review()
    await nextTick()
    // A failed check returns before anything changes: no flag, no sheet, and `onOpen` is not
    // called.
    expect([page.step.confirming.value, page.sheetShown(), page.opened]).toEqual([false, false, []])

    page.passes.value = true
    page.step.review()
    await deferredDrawn()
    expect([page.step.confirming.value, page.sheetShown(), page.opened]).toEqual([true, true, ['tracked']])

    page.step.close()
    await nextTick()
    expect([page.step.confirming.value, page.sheetShown()]).toEqual([false, false])
  })
})
