import type { MailAddress } from '@/contract'

export interface MailAddressCardProps {
  address: MailAddress
  /** Selection mode: a radio mark, and a tap on the card selects it. */
  selecting?: boolean
  selected?: boolean
}
