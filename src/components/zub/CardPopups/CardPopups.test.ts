import { enableAutoUnmount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Loading, Popup as VanPopup } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { usePopupStore, type PopupRequest } from '@/store/popup'
import { mountPage } from '../../../../tests/support/mountPage'
import CardPopups from './CardPopups.vue'
import { useCardPopups } from './useCardPopups'

const { openInvoiceDocument, loadChunk } = vi.hoisted(() => ({ openInvoiceDocument: vi.fn(), loadChunk: vi.fn() }))
vi.mock('@/services/invoice/documents', () => ({ openInvoiceDocument }))
vi.mock('@/platform', async (importOriginal) => {
  const platform = await importOriginal<typeof import('@/platform')>()
  loadChunk.mockImplementation(platform.loadChunk)
  return { ...platform, loadChunk }
})

enableAutoUnmount(afterEach)

const PAGE_ID = 3
let pinia: Pinia
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  openInvoiceDocument.mockReset()
})

/**
 * A page with its cards' popups, whose card asks for them through `useCardPopups`; `drawn` false
 * leaves the popups out until `draw()`, as while their code is on its way.
 */
function mountCardPage({ drawn = true } = {}) {
  let handlePopup!: ReturnType<typeof useCardPopups>['handlePopup']
  const popupsDrawn = ref(drawn)
  const Page = defineComponent(() => {
    handlePopup = useCardPopups().handlePopup
    return () => (popupsDrawn.value ? h(CardPopups) : null)
  })
  const { wrapper } = mountPage(Page, { route: 'pages/invoice/index', id: PAGE_ID, plugins: [pinia, VanPopup, Loading] })
  const shown = () => wrapper.findAll<HTMLElement>('.van-popup').filter((popup) => popup.element.style.display !== 'none')
  return {
    wrapper,
    shown,
    ask: (kind: 'tip' | 'trip' | 'bottom', request: PopupRequest) => handlePopup(kind, request),
    draw: () => (popupsDrawn.value = true),
  }
}

describe('CardPopups', () => {
  it('shows a tip of its page as the sanitiser answers it, with the buttons the tip names', async () => {
    // the sanitiser itself is the library's; happy-dom cannot run it faithfully, so its answer is fixed here
    const sanitize = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue('<b>改签</b>后请一并开具' as never)
    const page = mountCardPage()
    const onConfirm = vi.fn()
    const markup = '<b>改签</b>后请一并开具<img src="x" onerror="alert(1)">'
    page.ask('tip', { type: 'tip', title: '温馨提示', content: markup, confirmText: '我知道了', onConfirm })
    await vi.waitFor(() => expect(page.shown()).toHaveLength(1))
    expect(sanitize).toHaveBeenCalledWith(markup)
    expect(page.wrapper.get('.card-popups__tip').element.innerHTML).toBe('<b>改签</b>后请一并开具')
    expect(page.wrapper.get('.zub-popup__title').text()).toBe('温馨提示')
    expect(page.wrapper.findAll('.zub-popup__actions .zub-button').map((button) => button.text())).toEqual(['我知道了'])

    await page.wrapper.get('.zub-popup__confirm').trigger('click')
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(usePopupStore().centre).toBeUndefined()
    await vi.waitFor(() => expect(page.shown()).toHaveLength(0))
  })

  it('drops a tip whose sanitiser did not load rather than draw it unchecked', async () => {
    loadChunk.mockRejectedValueOnce(new Error('chunk failed'))
    const page = mountCardPage()
    page.ask('tip', { type: 'tip', content: '<b>说明</b>' })
    await vi.waitFor(() => expect(usePopupStore().centre).toBeUndefined())
    expect(page.shown()).toHaveLength(0)
  })

  it('shows a trip\'s segments, closed by its mark, and nothing that another page asked for', async () => {
    const page = mountCardPage()
    usePopupStore().open(PAGE_ID + 1, 'trip', { type: 'trip', content: [{ orgAirportName: '成都天府', dstAirportName: '拉萨贡嘎' }] })
    await page.wrapper.vm.$nextTick()
    expect(page.shown()).toHaveLength(0)

    page.ask('trip', { type: 'trip', title: '行程详情', content: [{ orgAirportName: '北京首都', dstAirportName: '上海虹桥' }] })
    await vi.waitFor(() => expect(page.shown()).toHaveLength(1))
    expect(page.wrapper.findAll('.card-popups__segment').map((segment) => segment.text())).toEqual(['北京首都上海虹桥'])
    // a request without button captions gets no buttons, only the close mark
    expect(page.wrapper.find('.zub-popup__actions').exists()).toBe(false)
    await page.wrapper.get('.zub-popup__close').trigger('click')
    expect(usePopupStore().centre).toBeUndefined()
  })

  it('lists the documents of a booking in its sheet, each opening its own', async () => {
    const page = mountCardPage()
    const content = [
      { ticketNo: '7811234567801', invoiceUrl: 'https://example.cn/einvoice/E01.pdf' },
      { ticketNo: '7811234567802', invoiceUrl: 'https://example.cn/einvoice/E02.pdf' },
    ]
    page.ask('bottom', { type: 'tickets', content })
    await vi.waitFor(() => expect(page.shown()).toHaveLength(1))
    const documents = page.wrapper.findAll('.card-popups__document')
    expect(documents.map((document) => document.text())).toEqual(['客票号：7811234567801', '客票号：7811234567802'])
    await documents[1].trigger('click')
    expect(openInvoiceDocument).toHaveBeenCalledWith('https://example.cn/einvoice/E02.pdf')
  })

  it('shows what a card asked for before the popups were drawn, once they are', async () => {
    const page = mountCardPage({ drawn: false })
    page.ask('trip', { type: 'trip', content: [{ orgAirportName: '北京首都', dstAirportName: '上海虹桥' }] })
    page.ask('bottom', { type: 'tickets', content: [{ ticketNo: '7811234567801', invoiceUrl: 'https://example.cn/einvoice/E01.pdf' }] })
    page.draw()
    await vi.waitFor(() => expect(page.shown()).toHaveLength(2))
    expect(page.wrapper.findAll('.card-popups__segment').map((segment) => segment.text())).toEqual(['北京首都上海虹桥'])
  })

  it('forgets what its page asked for when the page closes', async () => {
    const page = mountCardPage()
    page.ask('bottom', { type: 'tickets', content: [] })
    page.ask('trip', { type: 'trip', content: [] })
    page.wrapper.unmount()
    expect([usePopupStore().centre, usePopupStore().bottom]).toEqual([undefined, undefined])
  })
})
