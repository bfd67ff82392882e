/**
 * The mail-address list page: the addresses newest first, the selection, editing through store
 * `user`, and deletion behind the loading mask. The list is read again every time the page shows,
 * so that an address saved on the form page is there on return.
 */
import { ref, type Ref } from 'vue'
import type { PopupExpose } from '@/components/Popup'
import { showLoading, showToast } from '@/platform'
import { router } from '@/router'
import type { MailAddress } from '@/services/api'
import { userService } from '@/services/user.service'
import { useUserStore } from '@/store/user'
import { showRecordFailure } from './recordFailure'
import { mayAddRecord } from './recordLimit'
import { useRemovalDialog } from './useRemovalDialog'

export const MAIL_ADDRESS_FORM_ROUTE = 'user-mail-address-apply'

/** The highest id first: the newest address on top. */
export function newestFirst(addresses: readonly MailAddress[]): MailAddress[] {
  return [...addresses].sort((a, b) => b.id - a.id)
}

/** `deleteDialog` is the page's dialog that asks before an address is deleted. */
export function useMailAddressBook(deleteDialog: Ref<PopupExpose | undefined>) {
  const user = useUserStore()
  const addresses = ref<MailAddress[]>([])
  const selecting = ref(false)
  const selectedId = ref<number>()

  /** Selection mode when the page is given the id of an address other than 0. */
  function takeQuery(query: Record<string, string | undefined>): void {
    const id = query.id === undefined || query.id === '' ? undefined : Number(query.id)
    selectedId.value = id !== undefined && Number.isFinite(id) ? id : undefined
    selecting.value = Boolean(selectedId.value)
  }

  async function load(): Promise<void> {
    try {
      const list = await userService.getMailAddressList()
      if (list) addresses.value = newestFirst(list)
    } catch (error) {
      showRecordFailure(error)
    }
  }

  function select(address: MailAddress): void {
    if (selecting.value) selectedId.value = address.id
  }

  /** The form always starts empty for a new address, whatever an earlier visit left stored. */
  function add(): void {
    if (!mayAddRecord('addresses', addresses.value.length)) return
    user.clearAddressDetail()
    router.forward(MAIL_ADDRESS_FORM_ROUTE)
  }

  function edit(address: MailAddress): void {
    if (address.id) user.updateAddressDetail(address)
    router.forward(MAIL_ADDRESS_FORM_ROUTE)
  }

  /** Only the id is logged: the address itself is personal data. */
  function confirmSelection(): void {
    console.log('[邮寄地址] 已选择地址', selectedId.value)
  }

  async function remove(address: MailAddress): Promise<void> {
    showLoading({ title: '正在删除', mask: true })
    try {
      await userService.deleteMailAddress(address.id)
    } catch (error) {
      // a toast takes the mask's place; the pipeline's own toast already has
      return showRecordFailure(error)
    }
    addresses.value = addresses.value.filter((listed) => listed.id !== address.id)
    showToast({ title: '删除成功', icon: 'success' })
  }

  const removal = useRemovalDialog(deleteDialog, remove)

  return { addresses, selecting, selectedId, takeQuery, load, select, add, edit, confirmSelection, askDelete: removal.ask, cancelDelete: removal.cancel, confirmDelete: removal.confirm }
}
