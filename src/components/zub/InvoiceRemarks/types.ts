/*
 * The remarks box takes its entries ready made from the service.
 */
import type { RemarkEntry } from '@/services/invoice/remarks'

export interface InvoiceRemarksProps {
  entries: RemarkEntry[]
}
