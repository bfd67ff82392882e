/** Logging in, and the member profile of the logged-in customer. */
import type { ApiExchange } from './exchange'

/** Credentials of the login call; `pin` travels RSA-encrypted (PKCS#1 v1.5, Base64). */
export interface LoginCredentials {
  number: string
  pin: string
  toSave?: boolean
}

export interface AuthUserRecord {
  cid?: string
  name?: string
  lastNameCn?: string
  firstNameCn?: string
  firstNameEn?: string
  lastNameEn?: string
  [field: string]: unknown
}

/** `data` of a successful login reply. Never logged. */
export interface LoginReplyData {
  token: string
  secret: string
  user: AuthUserRecord
  [field: string]: unknown
}

/** `data` of the member-profile reply, kept whole. */
export interface MemberInfoData {
  /** "WQ": a member of the loyalty programme. */
  userType?: string
  /** "Verified" when the member's identity is verified. */
  zubRealNameStatus?: string
  /** Identity card number. */
  id?: string
  /** Passport number. */
  pass?: string
  memberRealTimeCertificate?: { otherIdType?: string; other?: string }[]
  lastNameZh?: string
  firstNameZh?: string
  lastNameEn?: string
  firstNameEn?: string
  [field: string]: unknown
}

export interface AuthEndpoints {
  AUTH_LOGIN: ApiExchange<LoginCredentials, LoginReplyData>
  USER_MEMBER_INFO: ApiExchange<void, MemberInfoData>
}
