import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { areaDataService } from '@/services/areaData.service'
import { CmsManager } from '@/services/cms.service'
import { useAuthStore } from '@/store/auth'
import { useInvoiceStore } from '@/store/invoice'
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
    const issued = vi.spyOn(invoice, 'fetchIssuedLists').mockResolvedValue({ list: [{ productName: '机票费用', status: '2' }], failures: [] })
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

  it('an upgrade message from any load switches to the upgrade notice', async () => {
    const { home, invoice } = createHome('member')
    vi.spyOn(invoice, 'fetchRecentTickets').mockRejectedValue({ success: false, errorMessage: '电子发票服务升级中，请稍后再试' })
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
