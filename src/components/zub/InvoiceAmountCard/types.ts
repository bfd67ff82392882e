import type { AmountLine } from '@/services/invoice/amountCard'

export type { AmountLine }

export interface InvoiceAmountCardProps {
  /** "发票项目：" and the item, "发票金额：" and the amount, … */
  lines: AmountLine[]
}
