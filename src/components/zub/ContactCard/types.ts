/*
 * The props hold one contact record, typed by the shared contract.
 */
import type { ContactRecord } from '@/contract'

export interface ContactCardProps {
  contact: ContactRecord
}
