/** The lines of the amount card on the application and reservation pages. */
import { chainAmountText, type ChainTicket } from './chain'

export interface AmountLine {
  label: string
  value: string
}

export interface AmountItem extends ChainTicket {
  categoryText?: string
  priceText?: string
  exRateText?: string
  invoicePriceText?: string
}

/** An item paid in another currency also shows its face amount and rate; an exchange chain its whole sum. */
export function applicationAmountLines(item: AmountItem): AmountLine[] {
  if (!item.invoicePriceText) return []
  const lines: AmountLine[] = []
  if (item.categoryText) lines.push({ label: '发票项目：', value: item.categoryText })
  if (item.priceText && item.exRateText) lines.push({ label: '票面金额：', value: item.priceText })
  if (item.exRateText) lines.push({ label: '汇率：', value: item.exRateText })
  lines.push({ label: '发票金额：', value: item.old ? chainAmountText(item) : item.invoicePriceText })
  return lines
}

export function reservationAmountLines(reservation: { categoryText?: string; invoicePriceText?: string }): AmountLine[] {
  if (!reservation.invoicePriceText) return []
  const lines: AmountLine[] = []
  if (reservation.categoryText) lines.push({ label: '发票项目：', value: reservation.categoryText })
  lines.push({ label: '发票金额：', value: ` ¥${reservation.invoicePriceText}` })
  return lines
}
