/**
 * The invoice store loads the rules that read a job's replies with the job: creating the store loads
 * none of them, and a job's first request fetches its own rules side by side with the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const RULES = {
  tripShaping: '@/services/invoice/tripShaping',
  issued: '@/services/invoice/issued',
  subInvoice: '@/services/invoice/subInvoice',
  titleRecords: '@/services/invoice/titleRecords',
} as const
type Rules = keyof typeof RULES

const loaded = new Set<Rules>()

beforeEach(() => {
  vi.resetModules()
  loaded.clear()
  for (const [name, path] of Object.entries(RULES) as Array<[Rules, string]>) {
    vi.doMock(path, async (importOriginal) => {
      loaded.add(name)
      return importOriginal()
    })
  }
})

/** A fresh store over fresh modules, and the API facade it calls. */
async function freshStore() {
  const { createPinia, setActivePinia } = await import('pinia')
  setActivePinia(createPinia())
  const { useInvoiceStore } = await import('./invoice')
  const { InvoiceApi } = await import('@/services/api')
  return { store: useInvoiceStore(), InvoiceApi }
}

type Api = Awaited<ReturnType<typeof freshStore>>['InvoiceApi']
type Store = Awaited<ReturnType<typeof freshStore>>['store']

const JOBS: Array<{ job: string; calls: Array<keyof Api>; data: unknown; run: (store: Store) => Promise<unknown>; rules: Rules[] }> = [
  { job: 'fetchRecentTickets', calls: ['getRecentList'], data: { invoices: [] }, run: (store) => store.fetchRecentTickets(), rules: ['tripShaping'] },
  { job: 'fetchJourney', calls: ['getJourneyList'], data: { invoices: [] }, run: (store) => store.fetchJourney({ pnr: 'ABC123' }), rules: ['tripShaping'] },
  { job: 'fetchIssuedLists', calls: ['getBillsRecent', 'getReservationRecent'], data: { list: [] }, run: (store) => store.fetchIssuedLists(), rules: ['issued'] },
  {
    job: 'fetchSubInvoiceDetail',
    calls: ['getSubInvoiceByOrderId'],
    data: { request: [{ buyerName: '甲' }] },
    run: (store) => store.fetchSubInvoiceDetail('SUB1'),
    rules: ['subInvoice'],
  },
  { job: 'selectBillInfo', calls: ['getBillsInfoList'], data: { invoiceTitles: [] }, run: (store) => store.selectBillInfo(), rules: ['subInvoice', 'titleRecords'] },
]

// each test imports the store's modules afresh, which takes a while on a busy machine
describe('store invoice: rules loaded by job', { timeout: 20_000 }, () => {
  it('creating the store and its plain setters load none of the jobs’ rules', async () => {
    const { store } = await freshStore()
    store.updateUrlQuery({ leftTab: 'fare' })
    store.saveInvoiceDetail({ ticketNo: '7812345678901', type: '1', status: '0' })
    expect([...loaded]).toEqual([])
  })

  it.each(JOBS)('$job fetches its rules while its request is on its way', async ({ calls, data, run, rules }) => {
    const { store, InvoiceApi } = await freshStore()
    const answers: Array<() => void> = []
    for (const call of calls) {
      vi.spyOn(InvoiceApi, call).mockReturnValue(new Promise((resolve) => answers.push(() => resolve({ success: true, data } as never))) as never)
    }
    const done = run(store)
    await vi.waitFor(() => expect([...loaded].sort()).toEqual([...rules].sort()))
    // the rules came without waiting for the reply
    expect(answers).toHaveLength(calls.length)
    answers.forEach((answer) => answer())
    await expect(done).resolves.not.toThrow()
  })
})
