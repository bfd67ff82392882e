/**
 * The more query's calls to the invoice service, by what they do: a document's trip search (with its
 * pre-check and smart fill) and the SMS verification of a document's orders. Each answers the reply
 * as it came, undefined when nothing came (the request pipeline has said why): the flow decides per
 * step what the customer is told. The throttling gate's refusal fails with a `ServiceFailure`.
 */
import { ALL_POOL_ITEMS } from '@/contract'
import { InvoiceApi } from '@/services/api'
import { replyOf } from '@/services/failure'
import { flightDateRange } from '@/services/invoice/tripQuery'

/** A document as the more query's form holds it: the number, and the type of a document chosen from the member's. */
export interface QueryDocument {
  idNo: string
  idType: string
}

export const moreQueryService = {
  /** Whether the trip search of a document wants the ticket number confirmed first, and the token it needs. */
  preCheckTrips: (document: QueryDocument) => replyOf(InvoiceApi.checkPreItinerary(document)),
  /** A document's trips between two picked flight dates (either first), with a confirmed ticket number when one was asked for. */
  searchTrips: (document: QueryDocument, dates: { start: number; end: number }, checkToken: string, ticketNo?: string) =>
    replyOf(InvoiceApi.getEmd({ ...document, fltDate: flightDateRange(dates.start, dates.end), checkToken, ...(ticketNo && { ticketNo }) })),
  /** The passengers and ticket numbers a pasted ticket notice names. */
  recogniseTicketNotice: (sms: string) => replyOf(InvoiceApi.parseNameTicketNo({ sms })),
  /** A verified member's whole bill pool of the bill types, by one of the member's documents. */
  memberPool: (idNo: string, billType: string[]) => replyOf(InvoiceApi.getPoolIdNoList({ idNo, billType, pageSize: ALL_POOL_ITEMS })),
  /** The reserved phone of a document's orders (masked) with its code, or word that they name several. */
  lookUpPhone: (idNo: string, billType: string[]) => replyOf(InvoiceApi.getMobileCode({ billType, idNo })),
  /** One of several reserved phones, by its last four digits. */
  choosePhone: (idNo: string, last4Mobile: string) => replyOf(InvoiceApi.supplementMobileCode({ idNo, last4Mobile })),
  /** Texts a verification code to the reserved phone the code names. */
  sendCode: (mobileCode: string) => replyOf(InvoiceApi.sendMobileCode({ mobileCode })),
  /** Checks the texted code; answers the document's bill pool of the bill types. */
  verifyCode: (request: { idNo: string; billType: string[]; mobileCode: string; verifyCode: string }) => replyOf(InvoiceApi.verifyMobileCode(request)),
}
