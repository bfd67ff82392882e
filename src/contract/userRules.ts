/**
 * Checks of the customer's own records (frequent contacts, mail addresses). The client runs them
 * before sending and the API host runs them again on what arrives, so both answer the same
 * messages. Lengths are counted in code points, so that a rare character counts as one.
 */
import { codePointLength, MAIL_ADDRESS_MAX_LENGTH } from './limits'

export const CONTACT_MESSAGES = {
  nameMissing: '请填写联系人姓名',
  mobileMissing: '请输入联系电话',
  mainlandMobile: '请输入正确的11位数字手机号码',
  foreignMobile: '手机号码需输入8-30位数字',
} as const

export const RECEIVER_NAME_MESSAGES = {
  format: '姓名格式不正确，只能输入全中文、全英文（名/姓，如ANNA/SMITH）或中文后接英文',
  chineseLength: '姓名长度为2到20个汉字',
  englishSlash: '英文姓名请按“名/姓”填写，如ANNA/SMITH',
  givenNameLength: '英文名长度为1到20个字符',
  surnameLength: '英文姓长度为2到20个字符',
  englishLength: '英文姓名长度为3到30个字符',
} as const

export const MAIL_ADDRESS_MESSAGES = {
  phone: '请输入正确的11位数字手机号码',
  address: '收件地址长度为10到100个字符',
  postcode: '邮政编码必须是6位数字',
} as const

export const MAINLAND_AREA_CODE = '86'

const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
const FOREIGN_MOBILE = /^\d{8,30}$/

/**
 * The message for a contact's number, or undefined when it passes. Without a calling code only its
 * presence is checked; with 86 it is a mainland mobile; with another code 8 to 30 digits.
 */
export function contactNumberProblem(areaCode: string | undefined, mobile: string | undefined): string | undefined {
  if (!mobile) return CONTACT_MESSAGES.mobileMissing
  if (areaCode === MAINLAND_AREA_CODE) return MAINLAND_MOBILE.test(mobile) ? undefined : CONTACT_MESSAGES.mainlandMobile
  if (areaCode) return FOREIGN_MOBILE.test(mobile) ? undefined : CONTACT_MESSAGES.foreignMobile
  return undefined
}

/** The message for a contact about to be saved, or undefined when it may be sent. */
export function contactProblem(contact: { name?: string; areaCode?: string; mobile?: string }): string | undefined {
  if (!contact.name) return CONTACT_MESSAGES.nameMissing
  return contactNumberProblem(contact.areaCode, contact.mobile)
}

// Han characters: extension A, the unified block and the supplementary planes' extensions
const HAN = '[\\u3400-\\u4DBF\\u4E00-\\u9FFF\\u{20000}-\\u{323AF}]'
/** Han runs joined by single middle dots, then optionally Latin letters ("阿依古丽·买买提", "李四Li"). */
const CHINESE_NAME = new RegExp(`^${HAN}+(?:·${HAN}+)*[A-Za-z]*$`, 'u')
/** Latin letters, "/" and "-" between two letters ("SMITH-JONES/ANNA"). */
const ENGLISH_NAME = /^(?:[A-Za-z]+(?:-[A-Za-z]+)*|\/)+$/
/** Look-alikes of the middle dot that input methods produce. */
const DOT_LOOKALIKES = /[\u2022\u30FB]/g

/** The name with the middle dot's look-alikes replaced by "·". */
export function normaliseReceiverName(name: string): string {
  return name.replace(DOT_LOOKALIKES, '·')
}

function lengthOutside(text: string, min: number, max: number): boolean {
  const length = codePointLength(text)
  return length < min || length > max
}

/** The first failed test of a receiver's name, or undefined when the name passes. */
export function receiverNameProblem(name: string): string | undefined {
  const text = normaliseReceiverName(name)
  if (CHINESE_NAME.test(text)) return lengthOutside(text, 2, 20) ? RECEIVER_NAME_MESSAGES.chineseLength : undefined
  if (!ENGLISH_NAME.test(text)) return RECEIVER_NAME_MESSAGES.format
  const parts = text.split('/')
  if (parts.length < 2) return RECEIVER_NAME_MESSAGES.englishSlash
  if (lengthOutside(parts[0], 1, 20)) return RECEIVER_NAME_MESSAGES.givenNameLength
  if (lengthOutside(parts[1], 2, 20)) return RECEIVER_NAME_MESSAGES.surnameLength
  if (lengthOutside(text, 3, 30)) return RECEIVER_NAME_MESSAGES.englishLength
  return undefined
}

/** A postal address of 10 to 100 characters. */
export function isMailAddressText(address: string): boolean {
  return !lengthOutside(address, 10, MAIL_ADDRESS_MAX_LENGTH)
}

/** Exactly six digits, a leading zero allowed. */
export function isPostcode(postcode: string): boolean {
  return /^\d{6}$/.test(postcode)
}

/** 11 digits beginning with 1: the `mobile` format check of the forms. */
export function isMobileNumber(phone: string): boolean {
  return /^1\d{10}$/.test(phone)
}

export interface MailAddressFields {
  name: string
  phone: string
  address: string
  postcode: string
}

const MAIL_ADDRESS_LABELS: Record<keyof MailAddressFields, string> = {
  name: '收件人姓名',
  phone: '联系电话',
  address: '收件地址',
  postcode: '6位数字邮政编码',
}

/** The first problem of a mail address in form order, or undefined when it passes. */
export function mailAddressProblem(address: MailAddressFields): string | undefined {
  for (const field of Object.keys(MAIL_ADDRESS_LABELS) as (keyof MailAddressFields)[]) {
    if (!address[field]) return `请输入${MAIL_ADDRESS_LABELS[field]}`
  }
  return (
    receiverNameProblem(address.name) ??
    (isMobileNumber(address.phone) ? undefined : MAIL_ADDRESS_MESSAGES.phone) ??
    (isMailAddressText(address.address) ? undefined : MAIL_ADDRESS_MESSAGES.address) ??
    (isPostcode(address.postcode) ? undefined : MAIL_ADDRESS_MESSAGES.postcode)
  )
}
