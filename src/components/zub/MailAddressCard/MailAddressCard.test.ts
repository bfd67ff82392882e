/*
 * Mounts the card with one address and reads its whole text. The eleven-digit phone number must
 * keep its first digit and last four, with six stars between; address and postcode stay whole.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MailAddressCard from './MailAddressCard.vue'

const address = { id: 7, name: '林知远', phone: '13800138001', address: '北京市朝阳区建国路88号', postcode: '100022' }

describe('MailAddressCard', () => {
  it('shows the phone number masked as a contact card does, the other lines in full', () => {
    const text = mount(MailAddressCard, { props: { address } }).text()
    expect(text).toContain('联系电话：1******8001')
    expect(text).not.toContain('13800138001')
    expect(text).toContain('北京市朝阳区建国路88号')
    expect(text).toContain('100022')
  })
})
