/**
 * The forms of an invoice buyer's numbers: a taxpayer identification number (or unified social
 * credit code) and, for a person insured, an identity-document number. The client checks them
 * before the confirmation sheet and the API host again on arrival, with the same messages.
 */

export const BUYER_NUMBER_MESSAGES = {
  taxNumber: '纳税人识别号格式不正确，应为15、17、18或20位数字或大写字母',
  identityNumber: '证件号格式不正确',
} as const

/** 15, 17, 18 or 20 digits and capital letters: the forms of taxpayer numbers and credit codes. */
const TAX_NUMBER = /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/
const IDENTITY_NUMBER = /^[0-9A-Z]{6,20}$/

// full-width forms of the printable ASCII characters sit at a fixed distance from them
const FULL_WIDTH = /[\uFF01-\uFF5E]/g
const FULL_WIDTH_OFFSET = 0xfee0

/**
 * A number as typed, in the form it is checked and sent: full-width characters folded to their
 * ASCII forms, every blank (the ideographic one too) removed, letters in upper case.
 */
export function normaliseBuyerNumber(text: string): string {
  return text
    .replace(FULL_WIDTH, (char) => String.fromCharCode(char.charCodeAt(0) - FULL_WIDTH_OFFSET))
    .replace(/\s+/g, '')
    .toUpperCase()
}

export function isTaxNumber(text: string): boolean {
  return TAX_NUMBER.test(text)
}

export function isIdentityNumber(text: string): boolean {
  return IDENTITY_NUMBER.test(text)
}
