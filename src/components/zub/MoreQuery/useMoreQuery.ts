/**
 * The steps of the more query. Trip mode: pre-check, then the trip query, or first the ticket-number
 * confirmation (with smart fill from a pasted ticket notice). Otherwise: the member's own pool, or
 * the phone verification (phone lookup, last four digits, code sent with a countdown, verify).
 * Every server step ignores taps while it runs.
 */
import { computed, ref, watch } from 'vue'
import type { ComboxCandidate } from '@/components/Combox'
import { ALL_POOL_ITEMS, MEMBER_USER_TYPE, REAL_NAME_VERIFIED, type ApiResponse, type PoolRecord } from '@/contract'
import { hideLoading, showLoading } from '@/platform'
import { InvoiceApi } from '@/services/api'
import { emptyTicketData, splitTicketData } from '@/services/invoice/tripShaping'
import type { CertificateCandidate, TicketData } from '@/services/invoice/types'
import { useAuthStore } from '@/store/auth'
import { useInvoiceStore } from '@/store/invoice'
import { useCountdown } from '@/composables/useCountdown'
import { CertificateCatalogue, normaliseIdNo } from '@/utils/certificates'
import { showPlainToast } from '@/utils/validators'
import { cleanMessage, cleanTicketNo, flightDateRange } from './dates'

export const SEND_LABEL = '发送验证码'
const WRONG_CODE = 'E00005'
/** The reason in the confirmation sheet when a failure names none. */
const TRIP_QUERY_FAILED = '查询失败，请稍后再试'

export interface MoreQueryHandlers {
  complete: (result: TicketData | PoolRecord[]) => void
  error: (reply: unknown) => void
}

/** The popups the steps open and close, by name. */
export interface MoreQueryPopups {
  open(name: 'confirm' | 'smartFill' | 'passengers' | 'tip' | 'verify'): void
  close(name: 'confirm' | 'smartFill' | 'passengers' | 'tip' | 'verify'): void
}

/** The member's documents, as the ID-number field offers them. */
export function memberCertificates(member: Record<string, unknown> | undefined): CertificateCandidate[] {
  if (member?.userType !== MEMBER_USER_TYPE) return []
  const candidates: CertificateCandidate[] = []
  if (typeof member.id === 'string' && member.id) candidates.push({ label: '身份证', idType: 'NI', value: member.id })
  if (typeof member.pass === 'string' && member.pass) candidates.push({ label: '护\u3000照', idType: 'PP', value: member.pass })
  const others = Array.isArray(member.memberRealTimeCertificate) ? member.memberRealTimeCertificate : []
  for (const other of others as { otherIdType?: unknown; other?: unknown }[]) {
    const code = typeof other?.otherIdType === 'string' ? other.otherIdType : ''
    if (typeof other?.other !== 'string' || !other.other) continue
    // the member code is sent as the application's code where the catalogue has one
    candidates.push({ label: CertificateCatalogue.getCertificateName(code), idType: CertificateCatalogue.certificateCIDToID(code) || code, value: other.other })
  }
  return candidates
}

export function useMoreQuery(options: { itinerary: () => boolean; billType: () => string[] }, handlers: MoreQueryHandlers, popups: MoreQueryPopups) {
  const auth = useAuthStore()
  const invoice = useInvoiceStore()

  const expanded = ref(true)
  const idNo = ref('')
  /** The document chosen in the ID field, kept by the field itself until its text is emptied. */
  const chosenDocument = ref<ComboxCandidate>()
  const startDate = ref<number>()
  const endDate = ref<number>()
  const checkToken = ref('')
  const ticketNo = ref('')
  /** Why the trip query refused the confirmed ticket number, shown in the confirmation sheet. */
  const ticketNoError = ref('')
  const message = ref('')
  const passengers = ref<{ name: string; ticketNo: string }[]>([])
  const tipText = ref('')
  const reservedPhone = ref('')
  const lastFour = ref('')
  const phoneCode = ref('')
  const needsLastFour = ref(false)
  const verifyCode = ref('')
  const sendLabel = ref(SEND_LABEL)
  const countdown = useCountdown(sendLabel)
  /** Steps waiting for the server; a tap on a busy step does nothing. */
  const busy = new Set<string>()

  // the member's documents, once per login (the profile may arrive after the form)
  watch(
    () => auth.currentMemberInfo,
    (member) => {
      if (invoice.certificateList.length === 0) {
        const candidates = memberCertificates(member)
        if (candidates.length) invoice.setCertificateList(candidates)
      }
    },
    { immediate: true },
  )

  const documentNo = computed(() => normaliseIdNo(idNo.value))
  const documentType = computed(() => (typeof chosenDocument.value?.idType === 'string' ? chosenDocument.value.idType : ''))
  const verifiedMember = computed(() => {
    const member = auth.currentMemberInfo
    return (
      member?.userType === MEMBER_USER_TYPE &&
      member.zubRealNameStatus === REAL_NAME_VERIFIED &&
      invoice.certificateList.some((candidate) => normaliseIdNo(candidate.value) === documentNo.value)
    )
  })

  async function guarded(step: string, run: () => Promise<void>) {
    if (busy.has(step)) return
    busy.add(step)
    try {
      await run()
    } catch (error) {
      // only the throttling gate rejects; it has shown its message
      console.error('[更多查询] 请求被拒绝', error)
    } finally {
      busy.delete(step)
    }
  }

  function complete(result: TicketData | PoolRecord[]) {
    expanded.value = !expanded.value
    handlers.complete(result)
  }

  // ---- trip mode

  // an edited ticket number is not yet refused
  watch(ticketNo, () => (ticketNoError.value = ''))

  async function queryTrips(confirmedTicketNo?: string) {
    const reply = await InvoiceApi.getEmd({
      idNo: documentNo.value,
      idType: documentType.value,
      fltDate: flightDateRange(startDate.value!, endDate.value!),
      checkToken: checkToken.value,
      ...(confirmedTicketNo && { ticketNo: confirmedTicketNo }),
    })
    if (!reply) return
    if (reply.data) {
      ticketNo.value = ''
      popups.close('confirm')
      return complete(splitTicketData(reply.data))
    }
    // the endpoint is not toasted: say why nothing was found. A refused ticket number keeps the
    // confirmation sheet open with the reason in it and the form as typed.
    if (confirmedTicketNo) ticketNoError.value = reply.errorMessage || TRIP_QUERY_FAILED
    else {
      if (reply.errorMessage) showPlainToast(reply.errorMessage)
      complete(emptyTicketData())
    }
    handlers.error(reply)
  }

  const searchTrips = () =>
    guarded('trips', async () => {
      if (!documentNo.value) return showPlainToast('请输入购票证件号')
      if (!startDate.value || !endDate.value) return showPlainToast('请选择航班日期')
      const reply = await InvoiceApi.checkPreItinerary({ idNo: documentNo.value, idType: documentType.value })
      if (!reply?.data) return
      checkToken.value = reply.data.checkToken
      if (reply.data.needCheck) {
        ticketNoError.value = ''
        return popups.open('confirm')
      }
      await queryTrips()
    })

  const confirmTicketNo = () =>
    guarded('trips', async () => {
      const number = cleanTicketNo(ticketNo.value)
      if (!number) return showPlainToast('请输入13位客票号')
      if (!/^\d{13}$/.test(number)) return showPlainToast('请输入正确的客票号')
      await queryTrips(number)
    })

  const recognise = () =>
    guarded('recognise', async () => {
      const sms = cleanMessage(message.value)
      if (!sms) return showPlainToast('非法输入')
      popups.close('smartFill')
      showLoading({ title: '正在识别...' })
      let reply: ApiResponse<{ passengers: { name: string; ticketNo: string }[] }> | undefined
      try {
        reply = await InvoiceApi.parseNameTicketNo({ sms })
      } finally {
        hideLoading()
      }
      if (!reply) return
      message.value = ''
      if (reply.success) {
        passengers.value = reply.data?.passengers ?? []
        popups.open('passengers')
      } else {
        tipText.value = reply.errorMessage ?? ''
        popups.open('tip')
      }
    })

  function choosePassenger(passenger: { ticketNo: string }) {
    ticketNo.value = cleanTicketNo(passenger.ticketNo)
    popups.close('passengers')
  }

  // ---- verification mode

  const verifyByPhone = () =>
    guarded('phone', async () => {
      if (!documentNo.value) return showPlainToast('请输入购票证件号')
      reservedPhone.value = ''
      lastFour.value = ''
      phoneCode.value = ''
      verifyCode.value = ''
      needsLastFour.value = false
      // a running countdown reads no number in this label and ends at its next tick
      sendLabel.value = SEND_LABEL
      const billType = options.billType()
      if (verifiedMember.value) {
        const reply = await InvoiceApi.getPoolIdNoList({ idNo: documentNo.value, billType, pageSize: ALL_POOL_ITEMS })
        if (reply?.data) complete(reply.data.billPools ?? [])
        return
      }
      const reply = await InvoiceApi.getMobileCode({ billType, idNo: documentNo.value })
      if (!reply) return
      if (!reply.success) {
        // the endpoint is not toasted: say why (no orders, too many lookups), then show nothing found
        if (reply.errorMessage) showPlainToast(reply.errorMessage)
        complete([])
        return handlers.error(reply)
      }
      if (reply.data?.noMutilPhone) {
        reservedPhone.value = reply.data.mobile
        phoneCode.value = reply.data.code
      } else needsLastFour.value = true
      popups.open('verify')
    })

  const choosePhone = () =>
    guarded('choosePhone', async () => {
      if (lastFour.value.length !== 4) return showPlainToast('请输入手机号后四位')
      const reply = await InvoiceApi.supplementMobileCode({ idNo: documentNo.value, last4Mobile: lastFour.value })
      if (!reply?.success || !reply.data) return showPlainToast(reply?.errorMessage || '验证失败，请重新输入')
      reservedPhone.value = reply.data.mobile
      phoneCode.value = reply.data.code
      needsLastFour.value = false
    })

  const sendCode = () =>
    guarded('send', async () => {
      // one code per countdown: a new one only once the label offers it
      if (countdown.counting.value) return
      const reply = await InvoiceApi.sendMobileCode({ mobileCode: phoneCode.value })
      if (!reply?.success) return
      showPlainToast(reply.data?.tipMsg || '验证码已发送')
      countdown.start()
    })

  const verify = () =>
    guarded('verify', async () => {
      if (verifyCode.value.length !== 6) return showPlainToast('请输入6位验证码')
      const reply = await InvoiceApi.verifyMobileCode({
        billType: options.billType(),
        idNo: documentNo.value,
        mobileCode: phoneCode.value,
        verifyCode: verifyCode.value,
      })
      if (reply?.success) {
        popups.close('verify')
        return complete(reply.data?.billPools ?? [])
      }
      if (reply?.errorCode === WRONG_CODE) {
        tipText.value = `请正确输入验证码，如果${reservedPhone.value}非您本人预留手机号，您还可以通过完成实名认证进行查询`
        return popups.open('tip')
      }
      // any other refusal (a code gone stale, too many wrong codes) is said; the endpoint is not toasted
      if (reply?.errorMessage) showPlainToast(reply.errorMessage)
      handlers.error(reply)
      popups.close('verify')
    })

  const submit = () => (options.itinerary() ? searchTrips() : verifyByPhone())

  return {
    expanded,
    idNo,
    chosenDocument,
    startDate,
    endDate,
    ticketNo,
    ticketNoError,
    message,
    passengers,
    tipText,
    reservedPhone,
    lastFour,
    needsLastFour,
    verifyCode,
    sendLabel,
    sendWaits: countdown.counting,
    certificates: computed(() => invoice.certificateList),
    submit,
    confirmTicketNo,
    recognise,
    choosePassenger,
    choosePhone,
    sendCode,
    verify,
  }
}
