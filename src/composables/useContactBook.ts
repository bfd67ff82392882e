/**
 * The frequent-contacts page: the list, the one open editor (marked by the contact's id, or as a
 * new contact), saving with the number checks, the default mark and deletion. A save or deletion
 * counts only when the server confirms it; otherwise the editor stays open with what was typed.
 */
import { ref, type Ref } from 'vue'
import type { PopupExpose } from '@/components/Popup'
import { contactProblem } from '@/contract'
import { showToast } from '@/platform'
import type { ContactId, ContactRecord, ContactSaveRecord } from '@/services/api'
import { userService } from '@/services/user.service'
import { validateForm, type FormField } from '@/utils/validators'
import { showPlainToast } from '@/utils/plainToast'
import { showRecordFailure } from './recordFailure'
import { mayAddRecord } from './recordLimit'
import { useRemovalDialog } from './useRemovalDialog'

/** What an editor holds: the fields typed so far, `areaCode` being the calling code chosen. */
export interface ContactDraft {
  id?: ContactId
  areaCode: string
  name?: string
  mobile?: string
  email?: string
  isDefault?: boolean
}

/** The editor marker of a contact not saved yet. */
export const NEW_CONTACT = Symbol('new contact')
export type EditingMarker = ContactId | typeof NEW_CONTACT | undefined

const trimmed = (text: string | undefined) => (text ?? '').trim()

/** A contact's e-mail is optional; when given it passes the forms' one e-mail check. */
const EMAIL_FIELD: FormField = { label: '电子邮箱', name: 'email', type: 'input', validateType: 'email' }

/** The record sent to be saved: the typed fields, `isDefault` false unless given, `id` for a change. */
export function toSaveRecord(draft: ContactDraft): ContactSaveRecord {
  return {
    ...(draft.id !== undefined && draft.id !== '' && { id: draft.id }),
    areaCode: draft.areaCode,
    name: trimmed(draft.name),
    mobile: trimmed(draft.mobile),
    email: trimmed(draft.email),
    isDefault: draft.isDefault ?? false,
  }
}

/** A listed contact as an editor starts from: its calling code moves to `areaCode`. */
export function toDraft(contact: ContactRecord): ContactDraft {
  const { areacode, ...rest } = contact
  return { ...rest, areaCode: areacode }
}

const sameId = (a: ContactId | undefined, b: ContactId | undefined) => a !== undefined && b !== undefined && String(a) === String(b)

/** `deleteDialog` is the page's dialog that asks before a contact is deleted. */
export function useContactBook(deleteDialog: Ref<PopupExpose | undefined>) {
  /** None until the first load succeeds. */
  const contacts = ref<ContactRecord[]>()
  const editing = ref<EditingMarker>()

  async function load(): Promise<void> {
    try {
      contacts.value = await userService.getContactList()
    } catch (error) {
      showRecordFailure(error)
    }
  }

  const isEditing = (contact: ContactRecord) => editing.value !== NEW_CONTACT && sameId(editing.value, contact.id)

  /** Opens the editor of a new contact, unless the customer keeps as many as they may. */
  function startNew(): void {
    if (mayAddRecord('contacts', contacts.value?.length ?? 0)) editing.value = NEW_CONTACT
  }

  function startEdit(contact: ContactRecord): void {
    editing.value = contact.id
  }

  /** Closes the editor; what was typed is dropped with it. */
  function cancelEdit(): void {
    editing.value = undefined
  }

  function placeSaved(sent: ContactSaveRecord, saved: ContactRecord | undefined, setDefault: boolean): void {
    const list = contacts.value
    // not loaded, or a reply without the record: the server's list is the truth
    if (!list || !saved) return void load()
    if (sent.id === undefined) {
      contacts.value = [saved, ...list]
      return
    }
    if (!list.some((contact) => sameId(contact.id, sent.id))) return
    contacts.value = list.map((contact) => {
      if (sameId(contact.id, sent.id)) return saved
      return setDefault ? { ...contact, isDefault: false } : contact
    })
  }

  /** Checks and saves a contact; the editor closes only when the server has saved it. */
  async function save(draft: ContactDraft, { setDefault = false } = {}): Promise<void> {
    const record = toSaveRecord(draft)
    const problem = contactProblem(record)
    if (problem) return showPlainToast(problem)
    if (!validateForm([EMAIL_FIELD], { email: record.email })) return
    let saved: ContactRecord | undefined
    try {
      saved = await userService.mergeContact(record)
    } catch (error) {
      return showRecordFailure(error)
    }
    editing.value = undefined
    showPlainToast(setDefault ? '设置默认联系人成功' : record.id !== undefined ? '修改成功' : '新增成功')
    placeSaved(record, saved, setDefault)
  }

  /** Saves the listed contact again as the default, with its calling code, so the server keeps it. */
  function makeDefault(contact: ContactRecord): Promise<void> {
    return save({ ...toDraft(contact), isDefault: true }, { setDefault: true })
  }

  async function remove(contact: ContactRecord): Promise<void> {
    if (contact.id === undefined) return
    try {
      await userService.delContact([contact.id])
    } catch (error) {
      return showRecordFailure(error)
    }
    contacts.value = contacts.value?.filter((listed) => !sameId(listed.id, contact.id))
    showToast({ title: '删除成功' })
  }

  const removal = useRemovalDialog(deleteDialog, remove)

  return { contacts, editing, load, isEditing, startNew, startEdit, cancelEdit, save, makeDefault, askDelete: removal.ask, cancelDelete: removal.cancel, confirmDelete: removal.confirm }
}
