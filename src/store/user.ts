/** Store `user`: the mail address handed from the address list to the address form. */
import { defineStore } from 'pinia'
import { getStorage, removeStorage, setStorage } from '@/overrides/storage'
import type { MailAddress } from '@/contract'
import { isEmpty, isRecord } from '@/utils/is'

export const ADDRESS_DETAIL_KEY = 'user_address_detail'

/** The address being handed over; empty when none is. */
export type AddressDetail = Partial<MailAddress>

interface UserState {
  addressDetail: AddressDetail
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({ addressDetail: {} }),
  getters: {
    /** The held address, or while none is held the stored one (a reload keeps the form's address). */
    initAddressDetail: (state): AddressDetail => {
      if (!isEmpty(state.addressDetail)) return state.addressDetail
      const stored = getStorage<AddressDetail>(ADDRESS_DETAIL_KEY)
      return isRecord(stored) ? stored : {}
    },
  },
  actions: {
    updateAddressDetail(detail: AddressDetail) {
      this.addressDetail = { ...detail }
      setStorage(ADDRESS_DETAIL_KEY, this.addressDetail)
    },
    clearAddressDetail() {
      this.addressDetail = {}
      removeStorage(ADDRESS_DETAIL_KEY)
    },
  },
})
