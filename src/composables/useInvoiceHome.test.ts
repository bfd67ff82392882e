import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, isProxy, nextTick } from 'vue'
import { INVOICE_STATUS, ISSUED_KIND, RESERVATION_STATUS, TICKET_KIND, TICKET_STATUS, TOP_TAB, type IssuedKind } from '@/contract'
import { areaDataService } from '@/services/areaData.service'
import { CmsManager } from '@/services/cms.service'
import { useAuthStore } from '@/store/auth'
import { useInvoiceStore } from '@/store/invoice'
import { ServiceFailure } from '@/services/failure'
import type { IssuedRecord } from '@/services/invoice/issued'
import { ISSUING_CHECK_MS } from './invoiceHome/useIssuedLists'
import { useInvoiceHome } from './useInvoiceHome'

const SUB_KINDS = [
  { name: '保险服务', type: 'INSC', isMoreSearch: '1' },
  { name: '升舱及逾重行李', type: 'UPGFE_XBAGF', isMoreSearch: '0' },
]

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

/** The page's state, created inside a component as the page creates it. */
function createHome(login: 'member' | 'nonMember' | 'none') {
  setActivePinia(createPinia())
  const auth = useAuthStore()
  if (login !== 'none') auth.accept({ token: 't', secret: 's', user: {} })
  if (login === 'member') auth.memberInfo = { userType: 'WQ' }
  let home!: ReturnType<typeof useInvoiceHome>
  mount(defineComponent({ setup: () => ((home = useInvoiceHome()), () => null) }))
  return { home, invoice: useInvoiceStore() }
}

/** Loads the page with its query and shows it, as the page's load and show hooks do. */
function open(home: ReturnType<typeof useInvoiceHome>, query: Parameters<typeof home.load>[0]) {
  home.load(query)
  home.chooseTopTab(home.topTab.value)
}

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(CmsManager, 'getCmsConfigData').mockResolvedValue(SUB_KINDS as never)
  vi.spyOn(areaDataService, 'getAirportCity').mockRejectedValue(new Error('offline'))
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('invoice home', () => {
  it('logged out without a query starts on the more query, stays there when the sub-kinds arrive, and asks nothing', async () => {
    const { home, invoice } = createHome('none')
    const recent = vi.spyOn(invoice, 'fetchRecentTickets')
    home.load({})
    await flush()
    expect(home.topTab.value).toBe('2')
    expect(home.subKind.value).toBe('INSC')
    home.chooseTopTab('1')
    expect(home.showLoginNotice.value).toBe(true)
    expect(recent).not.toHaveBeenCalled()
  })

  it('the issued lists load once the recent trips have loaded, when the tab was chosen while they loaded', async () => {
    const { home, invoice } = createHome('member')
    const recent = deferred<never>()
    vi.spyOn(invoice, 'fetchRecentTickets').mockReturnValue(recent.promise)
    const issued = vi.spyOn(invoice, 'fetchIssuedLists').mockResolvedValue({ list: [{ productName: '机票费用', status: INVOICE_STATUS.issued }], failures: [] })
    home.load({})
    home.chooseTopTab('1')
    expect(home.loading.value).toBe(true)
    home.chooseTopTab('3')
    await flush()
    expect(issued).not.toHaveBeenCalled()
    recent.resolve(undefined as never)
    await flush()
    expect(issued).toHaveBeenCalledTimes(1)
    expect(home.issuedOfCode.value).toHaveLength(1)
    // shown again: no second load
    home.chooseTopTab('3')
    await flush()
    expect(issued).toHaveBeenCalledTimes(1)
  })

  it('each list keeps its own progress: a kind chosen again while its pool loads shows the placeholder, not an empty list', async () => {
    const { home, invoice } = createHome('member')
    vi.spyOn(invoice, 'fetchRecentTickets').mockResolvedValue(undefined as never)
    const pool = deferred<{ list: never[]; hasDataHidden: boolean }>()
    vi.spyOn(invoice, 'fetchBillPool').mockReturnValue(pool.promise)
    open(home, {})
    await flush()
    expect(home.loading.value).toBe(false)
    home.chooseKind('REFDL')
    await flush()
    expect(home.loading.value).toBe(true)
    home.chooseKind('fare')
    expect(home.loading.value).toBe(false)
    home.chooseKind('REFDL')
    expect(home.loading.value).toBe(true)
    expect(home.isTabEmpty.value).toBe(true)
    pool.resolve({ list: [], hasDataHidden: false })
    await flush()
    expect(home.loading.value).toBe(false)
  })

  it('an upgrade message from any load switches to the upgrade notice', async () => {
    const { home, invoice } = createHome('member')
    vi.spyOn(invoice, 'fetchRecentTickets').mockRejectedValue(new ServiceFailure('电子发票服务升级中，请稍后再试', 'refused'))
    home.load({})
    home.chooseTopTab('1')
    await flush()
    expect(home.upgrading.value).toBe(true)
    expect(home.loading.value).toBe(false)
  })

  it('refund fees have two tabs: choosing them on the more query moves to the invoiceable tab', async () => {
    const { home, invoice } = createHome('member')
    vi.spyOn(invoice, 'fetchRecentTickets').mockResolvedValue({ success: true })
    const pool = vi.spyOn(invoice, 'fetchBillPool').mockResolvedValue({ list: [], hasDataHidden: false })
    home.load({ topTab: '2' })
    home.chooseKind('REFDL')
    await flush()
    expect(home.topTab.value).toBe('1')
    expect(home.topTabs.value.map((tab) => tab.name)).toEqual(['可开具', '已开具'])
    expect(pool).toHaveBeenCalledWith('REFDL')
    expect(home.isTabEmpty.value).toBe(true)
  })

  it('the query\'s bill type chooses its sub-kind; the pool of a sub-kind with a more query loads for a non-member too', async () => {
    const { home, invoice } = createHome('nonMember')
    vi.spyOn(invoice, 'fetchRecentTickets').mockResolvedValue({ success: true })
    const pool = vi.spyOn(invoice, 'fetchBillPool').mockResolvedValue({ list: [], hasDataHidden: true })
    home.load({ leftTab: 'other', billType: 'XBAGF' })
    await flush()
    expect(home.subKind.value).toBe('UPGFE_XBAGF')
    expect(pool).not.toHaveBeenCalled() // member-only, and a non-member
    home.chooseSubKind('INSC')
    await flush()
    expect(pool).toHaveBeenCalledWith('INSC')
    expect(home.hiddenDataNotice.value).toBe(true)
  })

  it('after an application the lists are dropped and the first tab loads again', async () => {
    const { home, invoice } = createHome('member')
    const recent = vi.spyOn(invoice, 'fetchRecentTickets').mockResolvedValue({ success: true })
    home.load({})
    home.chooseTopTab('1')
    await flush()
    home.onQueryComplete({ fare: [], emd: [], ticketInvoices: [] }, true)
    home.afterApplication()
    await flush()
    expect(recent).toHaveBeenCalledTimes(2)
    expect(home.topTab.value).toBe('1')
  })
})

describe('invoice home: long lists are kept as they came', () => {
  it('hands the lists to the cards as plain records, not as reactive proxies of every record', async () => {
    const { home, invoice } = createHome('member')
    const trip = { ticketNo: '8981201000011', type: TICKET_KIND.airTicket, status: TICKET_STATUS.notInvoiced, segs: [{ depDate: '2025-01-01' }] }
    vi.spyOn(invoice, 'fetchBillPool').mockResolvedValue({ list: [{ billType: 'REFDL', drawBillId: 'DB1' }], hasDataHidden: false })
    vi.spyOn(invoice, 'fetchIssuedLists').mockResolvedValue({ list: [{ productName: '机票费用', status: INVOICE_STATUS.issued }], failures: [] })
    vi.spyOn(invoice, 'fetchRecentTickets').mockResolvedValue(undefined as never)
    open(home, {})
    await flush()
    home.onQueryComplete({ fare: [trip], emd: [], ticketInvoices: [] }, true)
    const trips = home.tripResultLists.value.trips
    home.chooseTopTab(TOP_TAB.issued)
    await flush()
    const issued = home.issuedOfCode.value
    home.chooseKind('REFDL')
    home.chooseTopTab(TOP_TAB.issuable)
    await flush()
    const pool = home.poolResult.value?.list
    home.chooseKind('other')
    home.onQueryComplete([{ billType: 'INSC', drawBillId: 'DB2' }], false)
    const lists = { trips, issued, pool, other: home.otherResult.value }
    expect(Object.fromEntries(Object.entries(lists).map(([name, list]) => [name, [list?.length, isProxy(list), isProxy(list?.[0])]]))).toEqual({
      trips: [1, false, false],
      issued: [1, false, false],
      pool: [1, false, false],
      other: [1, false, false],
    })
  })
})

describe('invoice home: the bill pool after an application', () => {
  it('loads the pool again when the application started from the invoiceable tab', async () => {
    const { home, invoice } = createHome('member')
    const pool = vi.spyOn(invoice, 'fetchBillPool').mockResolvedValue({ list: [{ billType: 'REFDL', drawBillId: 'DB1' }], hasDataHidden: false })
    open(home, { leftTab: 'REFDL' })
    await flush()
    expect(pool).toHaveBeenCalledTimes(1)
    expect(home.topTab.value).toBe('1')
    home.afterApplication()
    await flush()
    expect(pool).toHaveBeenCalledTimes(2)
    expect(home.poolResult.value?.list).toHaveLength(1)
  })
})

describe('invoice home: other services without configured sub-kinds', () => {
  const ticketInvoice: IssuedRecord = { productName: '机票费用', status: INVOICE_STATUS.issued, invoicePriceText: '1150.00' }

  it.each(['1', '2', '3'] as const)('top tab %s asks nothing and shows the empty notice', async (tab) => {
    vi.mocked(CmsManager.getCmsConfigData).mockResolvedValue([] as never)
    const { home, invoice } = createHome('member')
    vi.spyOn(invoice, 'fetchRecentTickets').mockResolvedValue({ success: true })
    const pool = vi.spyOn(invoice, 'fetchBillPool')
    const issued = vi.spyOn(invoice, 'fetchIssuedLists').mockResolvedValue({ list: [ticketInvoice], failures: [] })
    open(home, { leftTab: 'other', topTab: tab })
    await flush()
    expect(home.listCode.value).toBe('')
    expect(pool).not.toHaveBeenCalled()
    expect(issued).not.toHaveBeenCalled()
    expect(home.isTabEmpty.value).toBe(true)
  })

  it('the issued list loaded under another kind lends it none of the ticket invoices', async () => {
    vi.mocked(CmsManager.getCmsConfigData).mockResolvedValue([] as never)
    const { home, invoice } = createHome('member')
    vi.spyOn(invoice, 'fetchIssuedLists').mockResolvedValue({ list: [ticketInvoice], failures: [] })
    open(home, { topTab: '3' })
    await flush()
    expect(home.issuedOfCode.value).toHaveLength(1)
    home.chooseKind('other')
    await flush()
    expect(home.issuedOfCode.value).toEqual([])
    expect(home.isTabEmpty.value).toBe(true)
  })
})

describe('invoice home: another customer logs in while the page is open', () => {
  const tripOf = (ticketNo: string) => ({ fare: [{ ticketNo, type: TICKET_KIND.airTicket, status: TICKET_STATUS.notInvoiced }], emd: [], ticketInvoices: [] })

  it('drops the lists of the customer before and loads those of the new one', async () => {
    const { home, invoice } = createHome('member')
    const auth = useAuthStore()
    const recent = vi.spyOn(invoice, 'fetchRecentTickets').mockImplementation(async () => {
      invoice.setRecentTicketData(tripOf(auth.currentToken === 't' ? 'A' : 'B'))
      return { success: true }
    })
    const issued = vi
      .spyOn(invoice, 'fetchIssuedLists')
      .mockImplementation(async () => ({ list: [{ productName: '机票费用', buyerName: auth.currentToken === 't' ? '林知远' : '周晓雯' }], failures: [] }))
    open(home, {})
    await flush()
    home.onQueryComplete({ fare: [{ ticketNo: 'Q', type: '1', status: '0' }], emd: [], ticketInvoices: [] }, true)
    home.chooseTopTab('3')
    await flush()
    expect(home.issuedOfCode.value.map((record) => record.buyerName)).toEqual(['林知远'])
    const session = home.session.value

    // the login ends: nothing of the customer before stays, the page counts as logged out
    auth.clearAuth()
    await flush()
    expect(home.loggedIn.value).toBe(false)
    expect(home.issuedOfCode.value).toEqual([])
    expect(home.showLoginNotice.value).toBe(true)
    home.chooseTopTab('2')
    expect(home.tripResultLists.value.trips).toEqual([])

    // another customer logs in: the open tab loads for them, the others when chosen
    auth.accept({ token: 't2', secret: 's', user: { cid: '880000067890' } })
    home.chooseTopTab('3')
    await flush()
    expect(home.loggedIn.value).toBe(true)
    expect(home.issuedOfCode.value.map((record) => record.buyerName)).toEqual(['周晓雯'])
    expect(issued).toHaveBeenCalledTimes(2)
    home.chooseTopTab('1')
    await flush()
    expect(recent).toHaveBeenCalledTimes(2)
    expect(home.recentTrips.value.map((record) => record.ticketNo)).toEqual(['B'])
    expect(home.session.value).toBeGreaterThan(session)
  })

  it('a list that arrives for the customer before is not shown to the new one', async () => {
    const { home, invoice } = createHome('member')
    const auth = useAuthStore()
    const first = deferred<{ list: { productName: string; buyerName: string }[]; failures: ServiceFailure[] }>()
    vi.spyOn(invoice, 'fetchIssuedLists')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ list: [{ productName: '机票费用', buyerName: '周晓雯' }], failures: [] })
    open(home, { topTab: '3' })
    await flush()
    auth.clearAuth()
    auth.accept({ token: 't2', secret: 's', user: { cid: '880000067890' } })
    await flush()
    first.resolve({ list: [{ productName: '机票费用', buyerName: '林知远' }], failures: [] })
    await flush()
    expect(home.issuedOfCode.value.map((record) => record.buyerName)).toEqual(['周晓雯'])
    expect(home.loading.value).toBe(false)
  })
})

describe('invoice home: a non-member', () => {
  it('sees the trips and issued invoices of the account; the member notice only where nothing is listed', async () => {
    const { home, invoice } = createHome('nonMember')
    vi.spyOn(invoice, 'fetchRecentTickets').mockImplementation(async () => {
      invoice.setRecentTicketData({ fare: [{ ticketNo: '8981202000011', type: '1', status: '0' }], emd: [], ticketInvoices: [] })
      return { success: true }
    })
    const issued = vi.spyOn(invoice, 'fetchIssuedLists').mockResolvedValue({ list: [{ productName: '机票费用', invoicePriceText: '920.00' }], failures: [] })
    const pool = vi.spyOn(invoice, 'fetchBillPool')
    open(home, {})
    await flush()
    expect(home.recentTrips.value).toHaveLength(1)
    expect(home.showLoginNotice.value).toBe(false)

    home.chooseTopTab('3')
    await flush()
    expect(issued).toHaveBeenCalledTimes(1)
    expect(home.issuedOfCode.value.map((record) => record.invoicePriceText)).toEqual(['920.00'])
    expect(home.showLoginNotice.value).toBe(false)

    // refund fees are for members: nothing to list, the notice says why
    home.chooseKind('REFDL')
    await flush()
    expect(home.showLoginNotice.value).toBe(true)
    home.chooseTopTab('1')
    await flush()
    expect(pool).not.toHaveBeenCalled()
    expect(home.showLoginNotice.value).toBe(true)
  })
})

describe('invoice home: the issued tab follows what the service holds', () => {
  const issuedRecord = (status: IssuedRecord['status'], type: IssuedKind = ISSUED_KIND.invoice): IssuedRecord => ({ productName: '机票费用', buyerName: '林知远', status, type })

  /** The member's page, whose recent trips answer at once. */
  function createMemberHome() {
    const created = createHome('member')
    vi.spyOn(created.invoice, 'fetchRecentTickets').mockResolvedValue({ success: true })
    return created
  }

  it('asks again while an invoice is being issued, only while the tab is shown, and stops once none is', async () => {
    vi.useFakeTimers()
    try {
      const { home, invoice } = createMemberHome()
      const issued = vi
        .spyOn(invoice, 'fetchIssuedLists')
        .mockResolvedValueOnce({ list: [issuedRecord(INVOICE_STATUS.issuing)], failures: [] })
        .mockResolvedValueOnce({ list: [issuedRecord(INVOICE_STATUS.issuing)], failures: [] })
        .mockResolvedValue({ list: [issuedRecord(INVOICE_STATUS.issued)], failures: [] })
      open(home, { topTab: '3' })
      await flush()
      expect(issued).toHaveBeenCalledTimes(1)

      // hidden, the page asks nothing; shown again, it asks at once, then every few seconds
      home.hidePage()
      await vi.advanceTimersByTimeAsync(ISSUING_CHECK_MS * 3)
      expect(issued).toHaveBeenCalledTimes(1)
      home.showPage()
      await flush()
      expect(issued).toHaveBeenCalledTimes(2)
      expect(home.loading.value).toBe(false)
      await vi.advanceTimersByTimeAsync(ISSUING_CHECK_MS)
      expect(issued).toHaveBeenCalledTimes(3)
      expect(home.issuedOfCode.value.map((record) => record.status)).toEqual(['2'])

      // issued: no more checks
      await vi.advanceTimersByTimeAsync(ISSUING_CHECK_MS * 3)
      expect(issued).toHaveBeenCalledTimes(3)
    } finally {
      vi.useRealTimers()
    }
  })

  it('waits for nothing on a reservation, and keeps the shown list when a refresh answers only in part', async () => {
    vi.useFakeTimers()
    try {
      const { home, invoice } = createMemberHome()
      const issued = vi
        .spyOn(invoice, 'fetchIssuedLists')
        .mockResolvedValueOnce({ list: [issuedRecord(RESERVATION_STATUS.reserved, ISSUED_KIND.reservation)], failures: [] })
        .mockResolvedValueOnce({ list: [], failures: [new ServiceFailure('查询失败', 'refused')] })
      open(home, { topTab: '3' })
      await flush()
      await vi.advanceTimersByTimeAsync(ISSUING_CHECK_MS * 3)
      expect(issued).toHaveBeenCalledTimes(1)
      await home.refreshIssued()
      expect(issued).toHaveBeenCalledTimes(2)
      expect(home.issuedOfCode.value.map((record) => record.type)).toEqual(['2'])
    } finally {
      vi.useRealTimers()
    }
  })
})
