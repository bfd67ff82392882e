/*
 * Checks how a member profile becomes the document choices, in the order identity card, passport,
 * further documents, and that a form puts them into the invoice store.
 */
import { describe, expect, it } from 'vitest'
import { useInvoiceStore } from '@/store/invoice'
import { formWithFlow } from '../../../tests/support/moreQueryFlow'
import { memberCertificates } from './useQueryForm'

const member = { userType: 'WQ', zubRealNameStatus: 'Verified', id: '46010519880621351X', pass: 'E60123457', memberRealTimeCertificate: [{ otherIdType: 'HKId', other: 'K1234567' }, { otherIdType: 'Card Soldiers', other: 'S7654321' }] }

describe('member documents', () => {
  it('offers identity card, passport and the further documents with application codes where the catalogue has one', () => {
    // The member code `Card Soldiers` comes out as the application code `SO`.
    expect(memberCertificates(member)).toEqual([
      { label: '身份证', idType: 'NI', value: '46010519880621351X' },
      { label: '护\u3000照', idType: 'PP', value: 'E60123457' },
      { label: '香港永久居民身份证', idType: 'HKId', value: 'K1234567' },
      { label: '义务兵证', idType: 'SO', value: 'S7654321' },
    ])
    // Another `userType` yields nothing, even with an `id` present.
    expect(memberCertificates({ userType: 'NR', id: '1' })).toEqual([])
    const { form } = formWithFlow(member)
    // The form's watcher filled the empty store list, which `certificates` reads, so both hold 4.
    expect(useInvoiceStore().certificateList).toHaveLength(4)
    expect(form.certificates.value).toHaveLength(4)
  })
})
