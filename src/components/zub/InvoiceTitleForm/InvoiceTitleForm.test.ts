/*
 * Mounts the invoice-title form on the real insurance sections and checks it in two modes: all
 * fields editable, and beside a saved title. `rowsOf` boils the form down to one entry per field,
 * so each mode is compared as a whole. The last test drives the form from inside, through the
 * events of its row groups, and checks what it passes on to its parent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { FormRows } from '@/components/FormRows'
import { createTitleForm } from '@/services/invoice/titleForm'
import type { FormValues } from '@/utils/validators'
import InvoiceTitleForm from './InvoiceTitleForm.vue'
import type { InvoiceTitleFormProps } from './types'

const sections = createTitleForm('insurance')
const title: FormValues = {
  xxType: '1',
  invoiceType: '0',
  invoiceTypeName: '企业',
  buyerName: '羚舟科技有限公司',
  buyerTaxNum: '91310000MA1FL0ZU3X',
  buyerAddress: '',
  buyerTel: '',
  buyerBank: '',
  buyerAccount: '',
  email: 'finance@example.cn',
}

const mountForm = (props: Partial<InvoiceTitleFormProps> = {}) => mount(InvoiceTitleForm, { props: { sections, modelValue: title, ...props } })

/** Each row by field name: "field" when it is an editable control, else the text it reads. */
const rowsOf = (wrapper: ReturnType<typeof mountForm>) =>
  Object.fromEntries(
    wrapper.findAll('[data-field]').map((row) => {
      // Either class marks a row that is text: a plain read-only value, or the title row that
      // opens the list.
      const readOnly = row.find('.zub-invoice-title-form__read-only, .zub-invoice-title-form__pick')
      return [row.attributes('data-field'), readOnly.exists() ? readOnly.text() : 'field']
    }),
  )

describe('InvoiceTitleForm', () => {
  it('one group of rows per section, every field a control of its own', () => {
    const wrapper = mountForm()
    expect(wrapper.findAll('.zub-form-rows__title').map((heading) => heading.text())).toEqual(['发票信息', '收票人信息'])
    expect(Object.values(rowsOf(wrapper)).every((row) => row === 'field')).toBe(true)
  })

  it('beside a saved title: its type and company fields as text, the title as the row that picks another, the receiver and the named fields editable', async () => {
    // `xxType` is named because a title does not hold it; the e-mail stays a field without being
    // named.
    const wrapper = mountForm({ savedTitle: true, editable: ['xxType'] })
    expect(rowsOf(wrapper)).toEqual({
      xxType: 'field',
      invoiceType: '企业',
      buyerName: '羚舟科技有限公司',
      buyerTaxNum: '91310000MA1FL0ZU3X',
      buyerAddress: '',
      buyerTel: '',
      buyerBank: '',
      buyerAccount: '',
      email: 'field',
    })
    const pick = wrapper.get('.zub-invoice-title-form__pick')
    // The row's accessible name must include the label of the title field, not just the company
    // name shown in it.
    expect(pick.attributes('aria-labelledby')).toContain(wrapper.get('[data-field="buyerName"] label').attributes('id'))
    await pick.trigger('click')
    expect(wrapper.emitted('pickTitle')).toHaveLength(1)
  })

  it('reports a new title type as chooseType before the values, and other changes as values only', async () => {
    const wrapper = mountForm()
    // The first group holds the invoice details, the type among them.
    const rows = wrapper.findAllComponents(FormRows)[0]
    rows.vm.$emit('update:modelValue', { ...title, buyerName: '羚舟航空' })
    // `modelValue` never changes here, so both events are compared with the same `title`: the
    // first differs in name only, the second turns type "0" into "1" and alone yields
    // `chooseType`.
    rows.vm.$emit('update:modelValue', { ...title, invoiceType: '1' })
    expect(wrapper.emitted('chooseType')).toEqual([['1']])
    expect(wrapper.emitted('update:modelValue')).toEqual([[{ ...title, buyerName: '羚舟航空' }], [{ ...title, invoiceType: '1' }]])
  })
})
