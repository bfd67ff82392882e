import type { PoolRemark, TicketRecord } from '@/contract'

export interface ItineraryTicketInfoProps {
  /** A ticket record, or the details of a bill-pool item. */
  info: Partial<TicketRecord> | PoolRemark
}
