/**
 * Invoice remarks: the text printed in the invoice's remark box, one entry per ticket (or the
 * server's memo). A remark is sent wrapped into 40-character lines; one longer than 130 characters
 * would be cut by the tax platform, so the page warns about it. Lengths count code points, so that a
 * character outside the basic plane is never split into two halves.
 */

export const REMARK_LINE_LENGTH = 40
export const REMARK_MAX_LENGTH = 130

/** One remark as the page shows it and as the application sends it. */
export interface RemarkEntry {
  /** The remark as shown. */
  displayValue: string
  /** The remark as sent: `displayValue` wrapped by `wrapRemark`. */
  remarkValue: string
  /** `remarkValue` is longer than `REMARK_MAX_LENGTH` characters. */
  tooLong: boolean
  /** The ticket the remark belongs to; "" for a memo of the server. */
  ticketNo: string
}

/**
 * Each whole 40-character block followed by a line break, then the rest: a text of exactly 80
 * characters becomes two lines each ending in a line break; a text shorter than 40 stays as it is.
 */
export function wrapRemark(text: string): string {
  const characters = [...text]
  const blocks = Math.floor(characters.length / REMARK_LINE_LENGTH)
  if (blocks === 0) return text
  let wrapped = ''
  for (let block = 0; block < blocks; block += 1) {
    wrapped += `${characters.slice(block * REMARK_LINE_LENGTH, (block + 1) * REMARK_LINE_LENGTH).join('')}\n`
  }
  return wrapped + characters.slice(blocks * REMARK_LINE_LENGTH).join('')
}

export function remarkEntry(displayValue: string, ticketNo: string): RemarkEntry {
  const remarkValue = wrapRemark(displayValue)
  return { displayValue, remarkValue, tooLong: [...remarkValue].length > REMARK_MAX_LENGTH, ticketNo }
}

/** The `remarkValue`s joined by one blank, as the application's `remark`; "" without entries. */
export function joinRemarks(entries: readonly RemarkEntry[]): string {
  return entries.map((entry) => entry.remarkValue).join(' ')
}

/** The notice under the remark box. */
export function remarkNotice(entries: readonly RemarkEntry[]): string {
  return entries.some((entry) => entry.tooLong)
    ? '由于您的行程内容较多，为避免备注项超长，线上申请的发票备注项将不含航班号信息，若您有更多需求请联系客服热线90510申请开具'
    : '若您有个性化备注需求，请联系客服热线90510办理'
}

/** Label of the n-th remark (from 0) on the confirmation sheet. */
export function remarkLabel(index: number, count: number): string {
  return count >= 2 ? `发票${index + 1}备注： ` : '备注： '
}
