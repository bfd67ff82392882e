import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/overrides/storage'
import { RECORD_LIMIT_MESSAGES, RECORD_LIMITS } from '@/contract'
import { ServiceFailure } from '@/services/failure'
import { ADDRESS_DETAIL_KEY, useUserStore } from '@/store/user'

const mocks = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  forward: vi.fn(),
  getMailAddressList: vi.fn(),
  deleteMailAddress: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: mocks.showToast,
  showLoading: mocks.showLoading,
}))
vi.mock('@/router', () => ({ router: { forward: mocks.forward } }))
vi.mock('@/services/user.service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/user.service')>()),
  userService: { getMailAddressList: mocks.getMailAddressList, deleteMailAddress: mocks.deleteMailAddress },
}))

const { useMailAddressBook } = await import('./useMailAddressBook')

const home = { id: 3, name: '林知远', phone: '13800138001', address: '北京市朝阳区建国路88号现代城', postcode: '100022' }
const office = { id: 12, name: 'ZHIYUAN/LIN', phone: '13800138001', address: '上海市浦东新区世纪大道100号', postcode: '200120' }
const parents = { id: 7, name: '林大山', phone: '13900139000', address: '福建省厦门市思明区鹭江道8号', postcode: '361001' }

beforeEach(() => {
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.getMailAddressList.mockResolvedValue([home, office, parents])
  localStorage.clear()
  setActivePinia(createPinia())
})

async function loadedBook(query: Record<string, string> = {}) {
  const book = useMailAddressBook(ref({ open: vi.fn(), close: vi.fn() }))
  book.takeQuery(query)
  await book.load()
  return book
}

describe('useMailAddressBook', () => {
  it('lists the newest address first, and keeps the list when a reload fails', async () => {
    const book = await loadedBook()
    expect(book.addresses.value.map((address) => address.id)).toEqual([12, 7, 3])
    mocks.getMailAddressList.mockRejectedValueOnce(new ServiceFailure('', 'refused'))
    await book.load()
    expect(book.addresses.value).toHaveLength(3)
  })

  it.each([
    [{ id: '7' }, true, 7],
    [{ id: '0' }, false, 0],
    [{}, false, undefined],
  ])('query %j: selection mode %s, selected %j', async (query, selecting, selected) => {
    const book = await loadedBook(query)
    expect(book.selecting.value).toBe(selecting)
    expect(book.selectedId.value).toBe(selected)
    book.select(office)
    expect(book.selectedId.value).toBe(selecting ? 12 : selected)
  })

  it('logs only the id of the chosen address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const book = await loadedBook({ id: '3' })
    book.select(parents)
    book.confirmSelection()
    const logged = JSON.stringify(log.mock.calls)
    expect(logged).toContain('7')
    expect(logged).not.toContain('林大山')
    expect(logged).not.toContain('13900139000')
  })

  it('hands an address to the form for editing, and a new one starts from nothing stored', async () => {
    const book = await loadedBook()
    book.edit(office)
    expect(useUserStore().initAddressDetail).toEqual(office)
    expect(mocks.forward).toHaveBeenLastCalledWith('user-mail-address-apply')
    setStorage(ADDRESS_DETAIL_KEY, home)
    book.add()
    expect(useUserStore().initAddressDetail).toEqual({})
    expect(getStorage(ADDRESS_DETAIL_KEY)).toBe('')
    expect(mocks.forward).toHaveBeenCalledTimes(2)
  })

  it('at the contract\'s count opens no form and says why', async () => {
    mocks.getMailAddressList.mockResolvedValue(Array.from({ length: RECORD_LIMITS.addresses }, (_, index) => ({ ...home, id: index + 1 })))
    const book = await loadedBook()
    book.add()
    expect(mocks.forward).not.toHaveBeenCalled()
    expect(mocks.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: RECORD_LIMIT_MESSAGES.addresses }))
  })

  it('deletes behind the mask and shows the success', async () => {
    const book = await loadedBook()
    book.askDelete(parents)
    mocks.deleteMailAddress.mockResolvedValueOnce(undefined)
    await book.confirmDelete()
    expect(mocks.showLoading).toHaveBeenCalledWith({ title: '正在删除', mask: true })
    expect(mocks.deleteMailAddress).toHaveBeenCalledWith(7)
    expect(book.addresses.value.map((address) => address.id)).toEqual([12, 3])
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' })
  })

  it.each([
    ['a refusal with its message', new ServiceFailure('邮寄地址不存在', 'refused'), [{ title: '邮寄地址不存在', icon: 'error' }]],
    ['a failure the pipeline has shown', new ServiceFailure('', 'refused'), []],
  ])('keeps the address after %s', async (_, failure, toasts) => {
    const book = await loadedBook()
    book.askDelete(home)
    mocks.deleteMailAddress.mockRejectedValueOnce(failure)
    await book.confirmDelete()
    expect(book.addresses.value).toHaveLength(3)
    expect(mocks.showToast.mock.calls.map(([options]) => options)).toEqual(toasts)
  })
})
