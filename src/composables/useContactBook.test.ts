import { ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RECORD_LIMIT_MESSAGES, RECORD_LIMITS } from '@/contract'
import { ServiceFailure } from '@/services/failure'

const mocks = vi.hoisted(() => ({
  showToast: vi.fn(),
  getContactList: vi.fn(),
  mergeContact: vi.fn(),
  delContact: vi.fn(),
}))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showToast: mocks.showToast,
}))
vi.mock('@/services/user.service', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/user.service')>()),
  userService: { getContactList: mocks.getContactList, mergeContact: mocks.mergeContact, delContact: mocks.delContact },
}))

const { NEW_CONTACT, useContactBook } = await import('./useContactBook')

const lin = { id: '1', name: '林知远', areacode: '86', mobile: '13800138001', email: '', isDefault: true }
const chan = { id: '2', name: '陈嘉禾', areacode: '852', mobile: '91234567', email: 'chan@example.hk', isDefault: false }
const wang = { id: '3', name: '王小川', areacode: '86', mobile: '13912345678', email: '', isDefault: false }

const toastTitles = () => mocks.showToast.mock.calls.map(([options]) => options.title)

beforeEach(() => {
  for (const mock of Object.values(mocks)) mock.mockReset()
  mocks.getContactList.mockResolvedValue([lin, chan, wang])
})

async function loadedBook() {
  const book = useContactBook(ref({ open: vi.fn(), close: vi.fn() }))
  await book.load()
  mocks.getContactList.mockClear()
  return book
}

describe('useContactBook', () => {
  it('leaves the list unset when the load fails', async () => {
    mocks.getContactList.mockRejectedValueOnce(new ServiceFailure('', 'refused'))
    const book = useContactBook(ref({ open: vi.fn(), close: vi.fn() }))
    await book.load()
    expect(book.contacts.value).toBeUndefined()
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it('puts a new contact at the top without a reload, and closes its editor', async () => {
    const book = await loadedBook()
    const added = { id: '9', name: '孙悦', areacode: '1', mobile: '2025550123', email: '', isDefault: false }
    mocks.mergeContact.mockResolvedValueOnce(added)
    book.startNew()
    await book.save({ areaCode: '1', name: ' 孙悦 ', mobile: '2025550123', email: '' })
    expect(mocks.mergeContact).toHaveBeenCalledWith({ areaCode: '1', name: '孙悦', mobile: '2025550123', email: '', isDefault: false })
    expect(book.contacts.value?.map((contact) => contact.id)).toEqual(['9', '1', '2', '3'])
    expect(book.editing.value).toBeUndefined()
    expect(toastTitles()).toEqual(['新增成功'])
    expect(mocks.getContactList).not.toHaveBeenCalled()
  })

  it.each([
    ['a mainland number that is not a mobile', { mobile: '12700137000' }, '请输入正确的11位数字手机号码'],
    ['an e-mail without its host', { mobile: '13700137000', email: 'ayiguli@' }, '请输入正确的电子邮箱'],
    ['an e-mail without an at sign', { mobile: '13700137000', email: 'ayiguli.example.com' }, '请输入正确的电子邮箱'],
  ])('sends nothing for %s, and keeps the editor', async (_, typed, message) => {
    const book = await loadedBook()
    book.startNew()
    await book.save({ areaCode: '86', name: '阿依古丽', ...typed })
    expect(toastTitles()).toEqual([message])
    expect(mocks.showToast.mock.calls[0][0].icon).toBe('none')
    expect(mocks.mergeContact).not.toHaveBeenCalled()
    expect(book.editing.value).toBe(NEW_CONTACT)
  })

  it('at the contract\'s count opens no editor and says why, before anything is typed', async () => {
    const full = Array.from({ length: RECORD_LIMITS.contacts }, (_, index) => ({ ...wang, id: String(index + 10) }))
    mocks.getContactList.mockResolvedValue(full)
    const book = await loadedBook()
    book.startNew()
    expect(book.editing.value).toBeUndefined()
    expect(toastTitles()).toEqual([RECORD_LIMIT_MESSAGES.contacts])
    // one fewer leaves room
    book.contacts.value = full.slice(1)
    book.startNew()
    expect(book.editing.value).toBe(NEW_CONTACT)
  })

  it('keeps the editor, the list and no success toast after a failed save', async () => {
    const book = await loadedBook()
    book.startEdit(chan)
    mocks.mergeContact.mockRejectedValueOnce(new ServiceFailure('', 'refused'))
    await book.save({ id: '2', areaCode: '852', name: '陈嘉禾', mobile: '91234568', email: '' })
    expect(book.editing.value).toBe('2')
    expect(book.isEditing(chan)).toBe(true)
    expect(book.contacts.value).toEqual([lin, chan, wang])
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it('replaces an edited contact by its id, and reloads when the reply lacks the record', async () => {
    const book = await loadedBook()
    const changed = { ...chan, mobile: '91234568' }
    mocks.mergeContact.mockResolvedValueOnce(changed).mockResolvedValueOnce(undefined)
    await book.save({ ...chan, areaCode: '852', mobile: '91234568' })
    expect(book.contacts.value).toEqual([lin, changed, wang])
    expect(toastTitles()).toEqual(['修改成功'])
    await book.save({ ...wang, areaCode: '86' })
    expect(mocks.getContactList).toHaveBeenCalledTimes(1)
  })

  it('makes a contact the default with its calling code and clears the mark on every other', async () => {
    const book = await loadedBook()
    mocks.mergeContact.mockResolvedValueOnce({ ...chan, isDefault: true })
    await book.makeDefault(chan)
    expect(mocks.mergeContact).toHaveBeenCalledWith({ id: '2', areaCode: '852', name: '陈嘉禾', mobile: '91234567', email: 'chan@example.hk', isDefault: true })
    expect(book.contacts.value?.map((contact) => contact.isDefault)).toEqual([false, true, false])
    expect(toastTitles()).toEqual(['设置默认联系人成功'])
  })

  it('a listed number that no longer passes must be edited before it can be the default', async () => {
    const book = await loadedBook()
    await book.makeDefault({ ...wang, mobile: '1391234' })
    expect(mocks.mergeContact).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['请输入正确的11位数字手机号码'])
  })

  it('deletes only the contact confirmed last, and keeps a row whose deletion failed', async () => {
    const book = await loadedBook()
    book.askDelete(lin)
    book.cancelDelete()
    book.askDelete(wang)
    mocks.delContact.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ServiceFailure('', 'refused'))
    await book.confirmDelete()
    expect(mocks.delContact).toHaveBeenCalledWith(['3'])
    expect(book.contacts.value?.map((contact) => contact.id)).toEqual(['1', '2'])
    expect(toastTitles()).toEqual(['删除成功'])
    book.askDelete(chan)
    await book.confirmDelete()
    expect(book.contacts.value?.map((contact) => contact.id)).toEqual(['1', '2'])
    expect(toastTitles()).toEqual(['删除成功'])
  })
})
