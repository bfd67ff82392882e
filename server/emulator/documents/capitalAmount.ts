/**
 * Amounts in Chinese capital numerals as printed on tax invoices ("壹仟贰佰圆整"), from whole cents.
 * Zeros follow the banking rules: one "零" for any run of zeros inside the number, none at the end
 * of a four-digit section, "零" before the cents when the tenths are zero, "整" when there are no cents.
 */
const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const PLACES = ['', '拾', '佰', '仟']
const SECTIONS = ['', '万', '亿', '万亿']

/** One four-digit section (1–9999) without its section unit. */
function sectionText(section: number): string {
  let text = ''
  let pendingZero = false
  for (let place = 3; place >= 0; place -= 1) {
    const digit = Math.floor(section / 10 ** place) % 10
    if (digit === 0) {
      if (text !== '') pendingZero = true
      continue
    }
    if (pendingZero) text += DIGITS[0]
    pendingZero = false
    text += DIGITS[digit] + PLACES[place]
  }
  return text
}

function integerText(value: number): string {
  if (value === 0) return ''
  const sections: number[] = []
  for (let rest = value; rest > 0; rest = Math.floor(rest / 10000)) sections.push(rest % 10000)
  if (sections.length > SECTIONS.length) throw new RangeError(`amount too large for capital numerals: ${value}`)
  let text = ''
  let zeroBefore = false
  for (let index = sections.length - 1; index >= 0; index -= 1) {
    const section = sections[index]
    if (section === 0) {
      if (text !== '') zeroBefore = true
      continue
    }
    // a lower section under 1000 after a higher one reads with a leading zero: 壹万零伍拾
    if (text !== '' && (zeroBefore || section < 1000)) text += DIGITS[0]
    zeroBefore = false
    text += sectionText(section) + SECTIONS[index]
  }
  return text
}

export function toCapitalAmount(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`not a whole number of cents: ${cents}`)
  if (cents < 0) return `负${toCapitalAmount(-cents)}`
  const yuan = Math.floor(cents / 100)
  const jiao = Math.floor(cents / 10) % 10
  const fen = cents % 10
  if (cents === 0) return '零圆整'
  let text = yuan > 0 ? `${integerText(yuan)}圆` : ''
  if (jiao > 0) text += `${DIGITS[jiao]}角`
  if (fen > 0) text += `${yuan > 0 && jiao === 0 ? DIGITS[0] : ''}${DIGITS[fen]}分`
  return fen === 0 ? `${text}整` : text
}
