/**
 * The invoice title list: the customer's titles, reloaded whenever the page shows; the form page
 * for a new or an edited title; setting the default and deleting, each asked in the page's one
 * dialog; and, opened as a picker by an application page, the title selected and taken back there.
 */
import { computed, ref, type Ref } from 'vue'
import type { PopupExpose } from '@/components/Popup'
import type { InvoiceTitle } from '@/contract'
import { onLoad, onShow, showToast } from '@/platform'
import { isRouteName, router } from '@/router'
import { defaultTitleRecord, sameTitle } from '@/services/invoice/titleRecords'
import { useInvoiceStore } from '@/store/invoice'
import { showPlainToast } from '@/utils/plainToast'
import { mayAddRecord } from './recordLimit'

/** The list's query, handed on to the form page unchanged. */
export interface TitleListQuery {
  /** The page that asked for a title. */
  referer?: string
  /** "true" when the list is a picker. */
  selected?: string
  [key: string]: string | undefined
}

/** What the dialog asks, and of which title. */
export interface TitleDialogRequest {
  kind: 'setup' | 'delete'
  text: string
  cancelText: string
  title: InvoiceTitle
}

/** `dialog` is the page's dialog, which asks before a title is made the default or deleted. */
export function useInvoiceTitleList(dialog: Ref<PopupExpose | undefined>) {
  const invoice = useInvoiceStore()
  const query = ref<TitleListQuery>({})
  /** The title chosen so far in the picker; none after it was deleted. */
  const selection = ref<Partial<InvoiceTitle> | undefined>()
  const selecting = computed(() => query.value.selected === 'true')
  const titles = computed(() => invoice.billsInfoList)
  const request = ref<TitleDialogRequest>()

  onLoad((pageQuery) => {
    query.value = { ...pageQuery }
    // the title the calling page uses now
    if (selecting.value) selection.value = { ...invoice.initBillInfo }
  })

  onShow(() => {
    invoice.fetchBillsInfoList().catch(() => {})
  })

  const isSelected = (title: InvoiceTitle) => sameTitle(selection.value, title)

  function select(title: InvoiceTitle) {
    if (selecting.value) selection.value = { ...title }
  }

  /** The form page for `title`, or for a new one while the record limit leaves room. */
  function openForm(title?: InvoiceTitle) {
    if (!title && !mayAddRecord('titles', titles.value.length)) return
    invoice.updateBillTitleDetail(title)
    router.forward('user-invoice-title-apply', query.value)
  }

  function ask(next: TitleDialogRequest) {
    request.value = next
    dialog.value?.open()
  }

  function askSetDefault(title: InvoiceTitle) {
    ask({ kind: 'setup', text: '是否将该信息设置为默认', cancelText: '取消', title })
  }

  function askDelete(title: InvoiceTitle) {
    const text = isSelected(title) ? '该信息为选中状态，您是否确认删除？' : '您即将删除该信息'
    ask({ kind: 'delete', text, cancelText: '点错了', title })
  }

  async function setDefault(title: InvoiceTitle) {
    try {
      await invoice.saveBillsInfo(defaultTitleRecord(title))
      showToast({ title: '设置默认成功', icon: 'success' })
      await invoice.fetchBillsInfoList()
    } catch {
      // the list stays as it was
    }
  }

  async function remove(title: InvoiceTitle) {
    try {
      await invoice.deleteBillsInfo(title.invoiceId ?? '')
    } catch {
      return // the request pipeline has shown why
    }
    showToast({ title: '删除成功', icon: 'success' })
    if (isSelected(title)) selection.value = undefined
    invoice.fetchBillsInfoList().catch(() => {})
  }

  /** The dialog closes at once; the server's answer arrives after. */
  function confirmDialog() {
    const current = request.value
    dialog.value?.close()
    if (!current) return
    void (current.kind === 'setup' ? setDefault(current.title) : remove(current.title))
  }

  /** The picker's "确认": the selected title goes back to the page that asked for one. */
  function confirmSelection() {
    const chosen = selection.value
    if (chosen?.invoiceId === undefined || chosen.invoiceId === '') {
      showPlainToast('请选择发票抬头信息')
      return
    }
    invoice.updateBillInfo(chosen)
    const { referer } = query.value
    // a page to return to that the table lacks: back to the page below
    router.back(isRouteName(referer) ? referer : undefined, { backReferer: 'invoice-title' })
  }

  return { selecting, titles, request, isSelected, select, openForm, askSetDefault, askDelete, confirmDialog, confirmSelection }
}
