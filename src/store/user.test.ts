import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/overrides/storage'
import { ADDRESS_DETAIL_KEY, useUserStore } from './user'

const address = { id: 7, name: '张三', phone: '13800138000', address: '北京市朝阳区建国路88号', postcode: '100022' }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('store user', () => {
  it('hands an address over in memory and in the store, and clears both', () => {
    const user = useUserStore()
    user.updateAddressDetail(address)
    expect(user.initAddressDetail).toEqual(address)
    expect(getStorage(ADDRESS_DETAIL_KEY)).toEqual(address)
    user.clearAddressDetail()
    expect(user.initAddressDetail).toEqual({})
    expect(getStorage(ADDRESS_DETAIL_KEY)).toBe('')
  })

  it('falls back to the stored address while none is held, and to nothing for a stored value that is not a record', () => {
    setStorage(ADDRESS_DETAIL_KEY, address)
    expect(useUserStore().initAddressDetail).toEqual(address)
    setStorage(ADDRESS_DETAIL_KEY, 'garbage')
    setActivePinia(createPinia())
    expect(useUserStore().initAddressDetail).toEqual({})
  })
})
