/**
 * The customer's own records on the server: frequent contacts and mail addresses. An operation
 * completes only on a reply whose `success` is true (and, for an address, whose `data.ok` is set);
 * anything else fails with a `ServiceFailure`. Its message is what the customer still has to be
 * shown: empty when the request pipeline has already shown the error (a failure envelope, no reply,
 * a throttling refusal).
 */
import {
  UserApi,
  type ApiResponse,
  type ContactId,
  type ContactRecord,
  type ContactSaveRecord,
  type MailAddress,
  type MailAddressOutcome,
} from '@/services/api'
import { ServiceFailure } from '@/services/failure'
import { saveRequests } from '@/services/saveRequests'

/** The reply's data of a reply whose `success` is true; fails otherwise, the pipeline having shown why. */
async function successData<T>(pending: Promise<ApiResponse<T> | undefined>): Promise<T | undefined> {
  let reply: ApiResponse<T> | undefined
  try {
    reply = await pending
  } catch (error) {
    throw new ServiceFailure('', ServiceFailure.of(error).kind)
  }
  if (reply?.success !== true) throw new ServiceFailure('', reply ? 'refused' : 'noReply', String(reply?.errorCode ?? ''))
  return reply.data
}

/** An address save or deletion: fails with the server's message, or `fallback`, unless `ok` is set. */
async function addressOutcome(pending: Promise<ApiResponse<MailAddressOutcome> | undefined>, fallback: string): Promise<void> {
  const outcome = await successData(pending)
  if (outcome?.ok !== true) throw new ServiceFailure(outcome?.errorMessage || fallback, 'refused')
}

const contactSaves = saveRequests()
const addressSaves = saveRequests()

export const userService = {
  /** The contacts in the server's order; an empty list when the reply has none. */
  async getContactList(): Promise<ContactRecord[]> {
    const data = await successData(UserApi.getContactList())
    return Array.isArray(data?.contacts) ? data.contacts : []
  },

  /** Saves a contact; completes with the saved record, or nothing when the reply lacks it. */
  async mergeContact(contact: ContactSaveRecord): Promise<ContactRecord | undefined> {
    const data = await contactSaves.send(contact, (requestId) => successData(UserApi.mergeContact({ contact, requestId })))
    return data?.contact ?? undefined
  },

  async delContact(contactIds: ContactId[]): Promise<void> {
    await successData(UserApi.delContact({ contactIds }))
  },

  /** The addresses as listed, or nothing when the reply has no list. */
  async getMailAddressList(): Promise<MailAddress[] | undefined> {
    const data = await successData(UserApi.getMailAddressList())
    return Array.isArray(data?.addresses) ? data.addresses : undefined
  },

  addOrUpdateMailAddress(address: MailAddress): Promise<void> {
    return addressSaves.send(address, (requestId) => addressOutcome(UserApi.addOrUpdateMailAddress({ address, requestId }), '保存失败'))
  },

  deleteMailAddress(id: number): Promise<void> {
    return addressOutcome(UserApi.deleteMailAddress({ addressIds: [id] }), '删除失败')
  },
}
