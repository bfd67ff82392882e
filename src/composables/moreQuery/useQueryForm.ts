/**
 * The more query's form: the document number with the document chosen for it, the flight dates, the
 * fold, and the member's documents the field offers.
 */
import { computed, ref, watch } from 'vue'
import type { ComboxCandidate } from '@/components/Combox'
import { MEMBER_USER_TYPE, REAL_NAME_VERIFIED } from '@/contract'
import type { CertificateCandidate } from '@/services/invoice/types'
import type { QueryDocument } from '@/services/moreQuery.service'
import { useAuthStore } from '@/store/auth'
import { useInvoiceStore } from '@/store/invoice'
import { CertificateCatalogue, normaliseIdNo } from '@/utils/certificates'
import { showPlainToast } from '@/utils/plainToast'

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

export function useQueryForm() {
  const auth = useAuthStore()
  const invoice = useInvoiceStore()

  const expanded = ref(true)
  const idNo = ref('')
  /** The document chosen in the ID field, kept by the field itself until its text is emptied. */
  const chosenDocument = ref<ComboxCandidate>()
  const startDate = ref<number>()
  const endDate = ref<number>()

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
  /** A verified member typed one of the own documents: the member's pool needs no phone verification. */
  const verifiedMember = computed(() => {
    const member = auth.currentMemberInfo
    return (
      member?.userType === MEMBER_USER_TYPE &&
      member.zubRealNameStatus === REAL_NAME_VERIFIED &&
      invoice.certificateList.some((candidate) => normaliseIdNo(candidate.value) === documentNo.value)
    )
  })

  /** The document as the service takes it. */
  const queryDocument = (): QueryDocument => ({ idNo: documentNo.value, idType: documentType.value })

  /** Without a document number, says so and answers false. */
  function hasDocument(): boolean {
    if (!documentNo.value) showPlainToast('请输入购票证件号')
    return Boolean(documentNo.value)
  }

  return {
    expanded,
    idNo,
    chosenDocument,
    startDate,
    endDate,
    certificates: computed(() => invoice.certificateList),
    documentNo,
    queryDocument,
    verifiedMember,
    hasDocument,
  }
}

export type QueryForm = ReturnType<typeof useQueryForm>
