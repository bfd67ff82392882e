/**
 * The buyer checks of the tax platform's front end, shared by saved titles and applications: a
 * title type it knows, a title, a taxpayer number of a valid form (required for enterprises), a
 * receiver e-mail and, when given, a domestic mobile number. Each answers the platform's message.
 */
import { BUYER_NUMBER_MESSAGES, isIdentityNumber, isTaxNumber, isTitleType, TITLE_TYPE, withoutBidiControls } from '../../../../src/contract'
import { textOf } from '../../../values'

const EMAIL = /^[\w.+-]+@[\w-]+(?:\.[\w-]+)+$/
const MOBILE = /^1\d{10}$/

export interface BuyerFields {
  /** A code of `TITLE_TYPE`; undefined when the request does not say. */
  titleType?: string
  buyerName: unknown
  buyerTaxNum: unknown
  email: unknown
  phone: unknown
  /** The taxpayer number is an identity-document number (a person insuring). */
  identityNumber?: boolean
}

/** A field's text as it is checked and stored: trimmed, without bidirectional controls. */
export function trimmed(value: unknown): string {
  return withoutBidiControls(textOf(value)).trim()
}

/** The platform's message for the first field it refuses, or undefined. */
export function buyerProblem(fields: BuyerFields): string | undefined {
  if (fields.titleType !== undefined && !isTitleType(fields.titleType)) return '发票抬头类型不正确'
  const name = trimmed(fields.buyerName)
  if (name === '') return '发票抬头不能为空'
  const taxNum = trimmed(fields.buyerTaxNum).toUpperCase()
  if (fields.identityNumber) {
    if (!isIdentityNumber(taxNum)) return BUYER_NUMBER_MESSAGES.identityNumber
  } else {
    if (taxNum === '' && fields.titleType === TITLE_TYPE.enterprise) return '纳税人识别号不能为空'
    if (taxNum !== '' && !isTaxNumber(taxNum)) return BUYER_NUMBER_MESSAGES.taxNumber
  }
  const email = trimmed(fields.email)
  if (email === '') return '收票人邮箱不能为空'
  if (!EMAIL.test(email)) return '收票人邮箱格式不正确'
  const phone = trimmed(fields.phone)
  if (phone !== '' && !MOBILE.test(phone)) return '收票人手机号格式不正确，仅支持国内手机号'
  return undefined
}
