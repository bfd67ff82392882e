// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { CALL_REFUSALS, type EndpointKey } from '../../../src/contract'
import { resetAll } from '../state'
import { SAVE_LIMITS } from './idempotency'
import { createTestApi } from './testApi'

const { callKey, loggedIn } = createTestApi()

beforeEach(() => resetAll())

type Auth = Awaited<ReturnType<typeof loggedIn>>

interface SaveCase {
  save: EndpointKey
  /** The save's data for a new record, and the same with other content. */
  data: Record<string, unknown>
  other: Record<string, unknown>
  /** Data the host refuses. */
  refused: Record<string, unknown>
  count: (auth: Auth) => Promise<number>
}

const newContact = { name: '孙悦', areaCode: '86', mobile: '13700137000', email: '', isDefault: false }
const newAddress = { id: 0, name: '孙悦', phone: '13700137000', address: '广州市天河区天河路385号太古汇', postcode: '510620' }
const newTitle = { invoiceType: '0', buyerName: '海南星桥贸易有限公司', buyerTaxNum: '91460100MA5T8K2X3B', email: 'tax@xingqiao.cn', phone: '', isDefault: false }

const SAVES: [string, SaveCase][] = [
  [
    'an invoice title',
    {
      save: 'INVOICE_ADD_OR_UPDATE_BILLS_INFO',
      data: newTitle,
      other: { ...newTitle, buyerName: '海南星桥贸易有限公司（海口）' },
      refused: { ...newTitle, buyerTaxNum: '' },
      count: async (auth) => (await callKey('INVOICE_BILLS_INFO_LIST', { auth, data: {} })).data.invoiceTitles.length,
    },
  ],
  [
    'a contact',
    {
      save: 'UCRMerge',
      data: { contact: newContact },
      other: { contact: { ...newContact, name: '孙小悦' } },
      refused: { contact: { ...newContact, name: ' ' } },
      count: async (auth) => (await callKey('UCRList', { auth })).data.contacts.length,
    },
  ],
  [
    'a mail address',
    {
      save: 'USER_MAIL_ADDRESS_MERGE',
      data: { address: newAddress },
      other: { address: { ...newAddress, postcode: '510000' } },
      refused: { address: { ...newAddress, postcode: '5106' } },
      count: async (auth) => (await callKey('USER_MAIL_ADDRESS_LIST', { auth })).data.addresses.length,
    },
  ],
]

describe.each(SAVES)('saving %s with a request id', (_, { save, data, other, refused, count }) => {
  it('is done once: a repeat gets the first answer, the same id with other content is refused, another id saves again', async () => {
    const auth = await loggedIn()
    const before = await count(auth)
    const first = await callKey(save, { auth, data: { ...data, requestId: 'r-1' } })
    expect(first.success).toBe(true)
    expect(await callKey(save, { auth, data: { ...data, requestId: 'r-1' } })).toEqual(first)
    expect(await count(auth)).toBe(before + 1)
    expect(await callKey(save, { auth, data: { ...other, requestId: 'r-1' } })).toMatchObject(CALL_REFUSALS.requestIdReused)
    await callKey(save, { auth, data: { ...data, requestId: 'r-2' } })
    expect(await count(auth)).toBe(before + 2)
  })

  it('forgets a refused save, and keeps each account\'s ids apart', async () => {
    const auth = await loggedIn()
    const before = await count(auth)
    const refusal = await callKey(save, { auth, data: { ...refused, requestId: 'r-1' } })
    expect(refusal.success && refusal.data?.ok !== false).toBe(false)
    await callKey(save, { auth, data: { ...data, requestId: 'r-1' } })
    expect(await count(auth)).toBe(before + 1)

    const other = await loggedIn('1000000002')
    const otherBefore = await count(other)
    await callKey(save, { auth: other, data: { ...data, requestId: 'r-1' } })
    expect(await count(other)).toBe(otherBefore + 1)
  })
})

describe('the memory of saves', () => {
  it('keeps a bounded number per account, forgetting the oldest', async () => {
    const limit = SAVE_LIMITS.perAccount
    SAVE_LIMITS.perAccount = 1
    try {
      const auth = await loggedIn()
      const [, { save, data, other, count }] = SAVES[1]
      await callKey(save, { auth, data: { ...data, requestId: 'r-1' } })
      await callKey(save, { auth, data: { ...other, requestId: 'r-2' } })
      const before = await count(auth)
      await callKey(save, { auth, data: { ...data, requestId: 'r-1' } })
      expect(await count(auth)).toBe(before + 1)
    } finally {
      SAVE_LIMITS.perAccount = limit
    }
  })
})
