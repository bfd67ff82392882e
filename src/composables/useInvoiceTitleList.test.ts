import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { RECORD_LIMIT_MESSAGES, RECORD_LIMITS, type InvoiceTitle } from '@/contract'
import { router } from '@/router'
import { ServiceFailure } from '@/services/failure'
import { useInvoiceStore } from '@/store/invoice'
import type { PageQuery } from '@/platform/query'
import { mountPage } from '../../tests/support/mountPage'
import { useInvoiceTitleList } from './useInvoiceTitleList'

const mocks = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...mocks }))

const company: InvoiceTitle = { invoiceId: 't-1', invoiceType: '0', invoiceTypeName: '企业', buyerName: '海南椰风贸易有限公司', buyerTaxNum: '91460100MA5RC8Q21T', email: 'fin@yefeng.cn', phone: '', isDefault: true }
const person: InvoiceTitle = { invoiceId: 't-2', invoiceType: '2', invoiceTypeName: '个人', buyerName: '林知远', email: 'lin@example.com', phone: '13800138001', isDefault: false }

const toasted = () => mocks.showToast.mock.calls.map(([options]) => options.title)
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

/** The list page's flow, opened with `query`, over the titles the server lists. */
function openList(query: PageQuery, listed: InvoiceTitle[] = [company, person]) {
  const invoice = useInvoiceStore()
  const fetchList = vi.spyOn(invoice, 'fetchBillsInfoList').mockImplementation(async () => {
    invoice.setBillsInfoList(listed)
    return true
  })
  const dialog = ref({ open: vi.fn(), close: vi.fn() })
  let list!: ReturnType<typeof useInvoiceTitleList>
  const Page = defineComponent({ setup: () => ((list = useInvoiceTitleList(dialog)), () => null) })
  mountPage(Page, { route: 'pages/user/invoice-title/index', query })
  return { list, invoice, dialog: dialog.value, fetchList }
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  mocks.showToast.mockReset()
  vi.spyOn(router, 'forward').mockImplementation(() => undefined)
  vi.spyOn(router, 'back').mockImplementation(() => undefined)
})

describe('the title list as a picker', () => {
  it('starts at the title the calling page uses, takes another and goes back to that page with it', async () => {
    useInvoiceStore().updateBillInfo(company)
    const { list, invoice, fetchList } = openList({ referer: 'invoice-sub-apply', selected: 'true' })
    await flush()
    expect(fetchList).toHaveBeenCalledOnce()
    expect(list.selecting.value).toBe(true)
    expect([list.isSelected(company), list.isSelected(person)]).toEqual([true, false])
    list.select(person)
    list.confirmSelection()
    expect(invoice.initBillInfo).toEqual(person)
    expect(router.back).toHaveBeenCalledWith('invoice-sub-apply', { backReferer: 'invoice-title' })
  })

  it.each([
    ['a referer the route table lacks goes back to the page below', 'pages/evil', undefined],
    ['no referer goes back to the page below', undefined, undefined],
  ])('%s', (_, referer, target) => {
    useInvoiceStore().updateBillInfo(person)
    const { list } = openList({ ...(referer && { referer }), selected: 'true' })
    list.confirmSelection()
    expect(router.back).toHaveBeenCalledWith(target, { backReferer: 'invoice-title' })
  })

  it('asks for a choice when none is selected, and outside selection mode a tap selects nothing', () => {
    const picker = openList({ referer: 'invoice-apply', selected: 'true' })
    picker.list.confirmSelection()
    expect(toasted()).toEqual(['请选择发票抬头信息'])
    expect(router.back).not.toHaveBeenCalled()
    const manager = openList({})
    manager.list.select(person)
    expect(manager.list.isSelected(person)).toBe(false)
  })
})

describe('the dialog requests', () => {
  it('asks before deleting, in words that tell a selected title apart, and cancels with "点错了"', () => {
    useInvoiceStore().updateBillInfo(company)
    const { list, dialog } = openList({ selected: 'true' })
    list.askDelete(company)
    expect(list.request.value).toMatchObject({ kind: 'delete', text: '该信息为选中状态，您是否确认删除？', cancelText: '点错了' })
    list.askDelete(person)
    expect(list.request.value).toMatchObject({ kind: 'delete', text: '您即将删除该信息', title: person })
    list.askSetDefault(person)
    expect(list.request.value).toMatchObject({ kind: 'setup', text: '是否将该信息设置为默认', cancelText: '取消', title: person })
    expect(dialog.open).toHaveBeenCalledTimes(3)
  })

  it('deleting the selected title closes the dialog at once, then clears the selection and reloads', async () => {
    useInvoiceStore().updateBillInfo(company)
    const { list, invoice, dialog, fetchList } = openList({ referer: 'invoice-apply', selected: 'true' })
    await flush()
    const remove = vi.spyOn(invoice, 'deleteBillsInfo').mockResolvedValue()
    list.askDelete(company)
    list.confirmDialog()
    expect(dialog.close).toHaveBeenCalledOnce()
    expect(toasted()).toEqual([])
    await flush()
    expect(remove).toHaveBeenCalledWith('t-1')
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
    expect(list.isSelected(company)).toBe(false)
    expect(fetchList).toHaveBeenCalledTimes(2)
    list.confirmSelection()
    expect(toasted()).toEqual(['删除成功', '请选择发票抬头信息'])
  })

  it('a refused deletion keeps the selection and the list, and says nothing more', async () => {
    useInvoiceStore().updateBillInfo(company)
    const { list, invoice, fetchList } = openList({ selected: 'true' })
    await flush()
    vi.spyOn(invoice, 'deleteBillsInfo').mockRejectedValue(new ServiceFailure('删除失败', 'refused'))
    list.askDelete(company)
    list.confirmDialog()
    await flush()
    expect(toasted()).toEqual([])
    expect(list.isSelected(company)).toBe(true)
    expect(fetchList).toHaveBeenCalledOnce()
  })

  it('makes a title the default, then reloads; a failure shows nothing', async () => {
    const { list, invoice, fetchList } = openList({})
    await flush()
    const save = vi.spyOn(invoice, 'saveBillsInfo').mockResolvedValueOnce({ success: true }).mockRejectedValueOnce(new ServiceFailure('', 'refused'))
    list.askSetDefault(person)
    list.confirmDialog()
    await flush()
    expect(save.mock.calls[0][0]).toMatchObject({ invoiceId: 't-2', buyerName: '林知远', isDefault: true })
    expect(toasted()).toEqual(['设置默认成功'])
    expect(fetchList).toHaveBeenCalledTimes(2)
    list.askSetDefault(person)
    list.confirmDialog()
    await flush()
    expect(toasted()).toEqual(['设置默认成功'])
    expect(fetchList).toHaveBeenCalledTimes(2)
  })
})

describe('the form page', () => {
  it('opens for an edited or a new title with the list\'s query, and not for a new one at the record limit', async () => {
    const { list, invoice } = openList({ referer: 'invoice-apply', selected: 'true' })
    await flush()
    list.openForm(person)
    expect(invoice.initBillTitleDetail).toEqual(person)
    list.openForm()
    expect(invoice.initBillTitleDetail).toEqual({})
    expect(vi.mocked(router.forward).mock.calls).toEqual([
      ['user-invoice-title-apply', { referer: 'invoice-apply', selected: 'true' }],
      ['user-invoice-title-apply', { referer: 'invoice-apply', selected: 'true' }],
    ])
    const full = Array.from({ length: RECORD_LIMITS.titles }, (_, index) => ({ ...person, invoiceId: `t-${index}` }))
    const atLimit = openList({}, full)
    await flush()
    atLimit.list.openForm()
    expect(toasted()).toEqual([RECORD_LIMIT_MESSAGES.titles])
    expect(router.forward).toHaveBeenCalledTimes(2)
  })
})
