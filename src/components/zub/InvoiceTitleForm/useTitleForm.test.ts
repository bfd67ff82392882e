/*
 * Runs the form state without a component and checks what `check` accepts, what it stores and what
 * it toasts. `check` first normalises the buyer's number in `values` and then validates, so
 * accepted input is read back from `values` in the form it is sent. The tax-number rules change
 * only when `chooseType` or `adjustToLoadedTitle` is called, while the invoice kinds follow the
 * type by a watcher. The platform's toast is mocked, which makes refusals readable as text.
 */
import { nextTick } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTitleForm } from './useTitleForm'

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses must be created there
 * too.
 */
const { showToast } = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', () => ({ showToast }))

beforeEach(() => showToast.mockReset())

/**
 * The titles in call order; an empty list means the check toasted nothing.
 */
const toasted = () => showToast.mock.calls.map(([options]) => options.title)
const company = { invoiceType: '0', buyerName: '海南椰风贸易有限公司', email: 'fin@yefeng.cn' }

describe('title form check', () => {
  // The lengths are 5, 19 and 9; the last also has a character that is neither digit nor letter.
  it.each([
    ['too short', '12345'],
    ['a letter too many', '91460100MA5RC8Q21TX'],
    ['a hyphen', '91330-106'],
  ])('refuses a tax number that is %s before the sheet opens', (_, buyerTaxNum) => {
    const form = useTitleForm('apply', { ...company, buyerTaxNum })
    expect(form.check()).toBe(false)
    expect(toasted()).toEqual(['纳税人识别号格式不正确，应为15、17、18或20位数字或大写字母'])
  })

  // All three inputs reduce to the same 18 characters, and these replace the typed text in
  // `values`.
  it.each([
    ['blanks between its groups', '9146 0100 MA5R C8Q2 1T', '91460100MA5RC8Q21T'],
    ['full-width digits and an ideographic blank', '９１４６０１００ＭＡ５Ｒ\u3000Ｃ８Ｑ２１Ｔ', '91460100MA5RC8Q21T'],
    ['lower-case letters', '91460100ma5rc8q21t', '91460100MA5RC8Q21T'],
  ])('takes a tax number typed with %s, in the form it is sent', (_, typed, sent) => {
    const form = useTitleForm('apply', { ...company, buyerTaxNum: typed })
    expect(form.check()).toBe(true)
    expect(form.values.value.buyerTaxNum).toBe(sent)
  })

  it('leaves an optional tax number out of the check when it is blank', () => {
    const form = useTitleForm('apply', { ...company, invoiceType: '1', buyerTaxNum: ' ' })
    // `chooseType` adjusts only the field's rules and leaves the values alone, which is why type
    // "1" is also set in the initial values.
    form.chooseType('1')
    expect(form.check()).toBe(true)
    expect(toasted()).toEqual([])
  })

  it('checks an insured person\'s identity number as a document number', () => {
    const form = useTitleForm('insurance', { xxType: '1', invoiceType: '2', buyerName: '林知远', email: 'lin@example.com', buyerTaxNum: '4601-05' })
    // Takes the type from the values already present, here "2", so it has to follow them.
    form.adjustToLoadedTitle()
    expect(form.check()).toBe(false)
    expect(toasted()).toEqual(['证件号格式不正确'])
    // Full-width digits, blanks and the small x are all normalised, leaving 18 characters that end
    // in a capital X.
    form.values.value = { ...form.values.value, buyerTaxNum: '４６０１０５ 1988 0621 351x' }
    expect(form.check()).toBe(true)
    expect(form.values.value.buyerTaxNum).toBe('46010519880621351X')
  })
})

describe('invoice kinds of an insurance application', () => {
  const kinds = (form: ReturnType<typeof useTitleForm>) =>
    form.visible.value.find((field) => field.name === 'xxType')?.options?.map((option) => option.label)

  it('offers a person only the ordinary VAT invoice, and drops a special one chosen before the type changed', async () => {
    const form = useTitleForm('insurance', { ...company, xxType: '2' })
    expect(kinds(form)).toEqual(['普通增值税发票', '专用增值税发票'])
    form.values.value = { ...form.values.value, invoiceType: '2' }
    // The watcher that clears the kind runs after the assignment, not during it; without this wait
    // `xxType` would still be "2".
    await nextTick()
    expect(kinds(form)).toEqual(['普通增值税发票'])
    expect(form.values.value.xxType).toBe('')
    expect(form.check()).toBe(false)
    expect(toasted()).toEqual(['请选择开票类型'])
  })

  it('keeps the ordinary kind when the type changes', async () => {
    const form = useTitleForm('insurance', { ...company, xxType: '1' })
    form.values.value = { ...form.values.value, invoiceType: '2' }
    await nextTick()
    expect(form.values.value.xxType).toBe('1')
  })
})
