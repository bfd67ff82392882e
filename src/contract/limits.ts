/**
 * How long a text field may be and how many records a customer may keep. The forms take their
 * `maxlength` from here and the API host refuses a longer field before any handler sees it, so
 * that both sides hold the same limits. Lengths are counted in code points (`codePointLength`).
 */
import type { EndpointKey } from './catalogue'

export const MAIL_ADDRESS_MAX_LENGTH = 100

/** Length in code points: a character outside the basic plane counts once. */
export function codePointLength(text: string): number {
  let count = 0
  for (const _ of text) count += 1
  return count
}

export interface FieldLimit {
  /** The field as a refusal names it. */
  label: string
  max: number
}

/**
 * The longest text of each kind of field. The invoice fields are the tax platform's: a title of
 * 100 characters, a taxpayer number of 20, a remark of 300 (what a chain of three tickets needs).
 */
export const FIELD_LIMITS = {
  documentNumber: { label: '证件号码', max: 30 },
  /** The codes of pickers: a document type, a title type, an invoice kind. */
  typeCode: { label: '类型代码', max: 10 },
  ticketNumber: { label: '客票号', max: 30 },
  personName: { label: '姓名', max: 30 },
  contactName: { label: '联系人姓名', max: 30 },
  receiverName: { label: '收件人姓名', max: 30 },
  invoiceTitle: { label: '发票抬头', max: 100 },
  taxNumber: { label: '纳税人识别号', max: 20 },
  buyerAddress: { label: '地址', max: 100 },
  buyerTel: { label: '电话', max: 20 },
  buyerBank: { label: '开户行名称', max: 60 },
  buyerAccount: { label: '开户行账号', max: 40 },
  /** Bank and account joined by "++", as a reservation and a pool application carry them. */
  buyerBankAccount: { label: '开户行及账号', max: 102 },
  email: { label: '邮箱', max: 100 },
  mobile: { label: '手机号码', max: 30 },
  areaCode: { label: '国际区号', max: 6 },
  mailAddress: { label: '收件地址', max: MAIL_ADDRESS_MAX_LENGTH },
  postcode: { label: '邮政编码', max: 6 },
  invoiceRemark: { label: '发票备注', max: 300 },
  message: { label: '短信内容', max: 140 },
  verifyCode: { label: '验证码', max: 10 },
  /** Tokens, ids and codes the host hands out and the program sends back. */
  reference: { label: '请求参数', max: 64 },
  account: { label: '账号', max: 30 },
  /** The password, RSA-encrypted and in Base64: 344 characters under a 2048-bit key. */
  encryptedPin: { label: '密码', max: 1024 },
} as const satisfies Record<string, FieldLimit>

export type FieldLimitName = keyof typeof FIELD_LIMITS

/**
 * The limited fields of each endpoint's request data, by path: "contact.name" is `name` inside
 * `contact`, "tickets[].tkRemark" the `tkRemark` of every element of `tickets`. Every field the
 * host stores, prints or keys its memory by is named here.
 */
/** The buyer's fields as a saved title and an application both name them. */
const BUYER_FIELDS = {
  buyerName: 'invoiceTitle',
  buyerTaxNum: 'taxNumber',
  buyerAddress: 'buyerAddress',
  buyerTel: 'buyerTel',
  buyerBank: 'buyerBank',
  buyerAccount: 'buyerAccount',
  email: 'email',
} as const satisfies Record<string, FieldLimitName>

export const REQUEST_FIELD_LIMITS: { readonly [K in EndpointKey]?: Readonly<Record<string, FieldLimitName>> } = {
  AUTH_LOGIN: { number: 'account', pin: 'encryptedPin' },
  UCRMerge: { 'contact.name': 'contactName', 'contact.mobile': 'mobile', 'contact.email': 'email', 'contact.areaCode': 'areaCode', 'contact.id': 'reference', requestId: 'reference' },
  USER_MAIL_ADDRESS_MERGE: { 'address.name': 'receiverName', 'address.phone': 'mobile', 'address.address': 'mailAddress', 'address.postcode': 'postcode', requestId: 'reference' },
  INVOICE_ADD_OR_UPDATE_BILLS_INFO: {
    invoiceId: 'reference',
    invoiceType: 'typeCode',
    ...BUYER_FIELDS,
    phone: 'mobile',
    xxType: 'typeCode',
    requestId: 'reference',
  },
  INVOICE_DELETE_BILLS_INFO: { invoiceId: 'reference' },
  INVOICE_DRAW_BILLS: {
    ...BUYER_FIELDS,
    buyerPhone: 'mobile',
    remark: 'invoiceRemark',
    orderId: 'reference',
    'tickets[].ticketNo': 'ticketNumber',
    'tickets[].emdNo': 'ticketNumber',
    'tickets[].tkRemark': 'invoiceRemark',
  },
  INVOICE_DRAW_BILLS_NEW: {
    drawBillId: 'reference',
    orderId: 'reference',
    remark: 'invoiceRemark',
    'drawBillsRequest.buyerName': 'invoiceTitle',
    'drawBillsRequest.buyerTaxNum': 'taxNumber',
    'drawBillsRequest.buyerAdd': 'buyerAddress',
    'drawBillsRequest.buyerTel': 'buyerTel',
    'drawBillsRequest.buyerAcc': 'buyerBankAccount',
    'drawBillsRequest.email': 'email',
    'drawBillsRequest.buyerPhone': 'mobile',
    'drawBillsRequest.remark': 'invoiceRemark',
    'drawBillsRequest.idInfo': 'documentNumber',
    'drawBillsRequest.appRemarkInfo': 'reference',
  },
  INVOICE_PRE_CHECK: { idNo: 'documentNumber', idType: 'typeCode' },
  INVOICE_QUERY_EMD: { idNo: 'documentNumber', idType: 'typeCode', checkToken: 'reference', ticketNo: 'ticketNumber' },
  INVOICE_PARSE_NAME_TICKET_NO: { sms: 'message' },
  INVOICE_QUERY_BILL_POOL_ID_No: { idNo: 'documentNumber' },
  INVOICE_GET_MOBILE_CODE: { idNo: 'documentNumber' },
  INVOICE_SELECT_MUTIL_MOBILE_CODE: { idNo: 'documentNumber', last4Mobile: 'verifyCode' },
  INVOICE_BILL_SEND_CODE: { mobileCode: 'reference' },
  INVOICE_BILL_VERIFY_CODE: { idNo: 'documentNumber', mobileCode: 'reference', verifyCode: 'verifyCode' },
  INVOICE_CANCEL_SUB_INVOICE: { orderId: 'reference' },
  INVOICE_QUERY_SUB_INVOICE_BY_ORDER_ID: { orderId: 'reference' },
}

/** The values at a path of the limits table: "a.b" inside records, "a[].b" in every element of a list. */
function valuesAt(data: unknown, path: string): unknown[] {
  let values = [data]
  for (const step of path.split('.')) {
    const list = step.endsWith('[]')
    const name = list ? step.slice(0, -2) : step
    values = values.flatMap((value) => {
      if (typeof value !== 'object' || value === null) return []
      const child = (value as Record<string, unknown>)[name]
      return list ? (Array.isArray(child) ? child : []) : [child]
    })
  }
  return values
}

/** The first limit a request of this endpoint passes (a text longer than it), or undefined. */
export function exceededFieldLimit(key: EndpointKey, data: unknown): FieldLimit | undefined {
  for (const [path, name] of Object.entries(REQUEST_FIELD_LIMITS[key] ?? {})) {
    const limit = FIELD_LIMITS[name]
    if (valuesAt(data, path).some((value) => typeof value === 'string' && codePointLength(value) > limit.max)) return limit
  }
  return undefined
}

/** How many records of each kind a customer keeps. */
export const RECORD_LIMITS = { titles: 20, contacts: 20, addresses: 20 } as const

export type RecordKind = keyof typeof RECORD_LIMITS

/** What the forms say before a new record is begun, and the host when one more would be saved. */
export const RECORD_LIMIT_MESSAGES: Record<RecordKind, string> = {
  titles: `最多可保存${RECORD_LIMITS.titles}个发票抬头，请删除不用的抬头后再新增`,
  contacts: `最多可保存${RECORD_LIMITS.contacts}个常用联系人，请删除不用的联系人后再新增`,
  addresses: `最多可保存${RECORD_LIMITS.addresses}个邮寄地址，请删除不用的地址后再新增`,
}

// embeddings, overrides and isolates of the bidirectional algorithm, and the two direction marks
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

/**
 * The text without bidirectional control characters, so that a name reads as its characters
 * stand: "\u202Egnp.exe" is "gnp.exe", never drawn as "exe.png".
 */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}
