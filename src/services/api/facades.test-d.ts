/**
 * Type-level checks of the facades, compiled by `npm run typecheck` and never run: each line under
 * `@ts-expect-error` must stay an error, so a facade that stopped checking its fields fails the
 * type check.
 */
import { CmsApi, InvoiceApi, UserApi, callEndpoint } from '.'

export async function pagesReadOnlyWhatRepliesCarry(): Promise<void> {
  const issued = await InvoiceApi.getBillsRecent({ pageSize: -1 })
  const first = issued?.data?.invoices?.[0]
  void first?.buyerName
  // @ts-expect-error an issued invoice has no `buyer` field
  void first?.buyer
  // @ts-expect-error the reply of the issued invoices lists `invoices`, not `billPools`
  void issued?.data?.billPools

  const contacts = await UserApi.getContactList()
  // @ts-expect-error a listed contact spells its calling code `areacode`
  void contacts?.data?.contacts?.[0].areaCode

  const slides = await CmsApi.getHomeSliders()
  void slides?.[0].name
}

export function requestsCarryTheirOwnFields(): void {
  void InvoiceApi.getRecentList({ fltDate: '20260101-20260301', limit: 50 })
  // @ts-expect-error `limit` is a number
  void InvoiceApi.getRecentList({ fltDate: '20260101-20260301', limit: '50' })
  // @ts-expect-error the pre-check needs the document's type too
  void InvoiceApi.checkPreItinerary({ idNo: '110101199001011234' })
  // @ts-expect-error a contact is saved with `areaCode`, not the listed `areacode`
  void UserApi.mergeContact({ contact: { areacode: '86', name: '林', mobile: '13800000000', email: '', isDefault: false } })
  // @ts-expect-error the member profile takes no argument
  void UserApi.getMemberInfo({})
  void callEndpoint('COMMON_AIRPORT_CITY_LIST', { hash: '' })
  // @ts-expect-error the airport list is asked for with its `hash`
  void callEndpoint('COMMON_AIRPORT_CITY_LIST', {})
}
