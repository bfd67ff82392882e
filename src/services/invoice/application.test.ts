import { describe, expect, it } from 'vitest'
import { COMPANY_TITLE } from '../../../tests/support/invoiceTitles'
import type { ApplyTicket } from '@/contract'
import { buildApplication, buildPoolDrawRequest } from './application'
import { remarkEntry } from './remarks'
import { createTitleForm, visibleFields, type TitleFormVariant } from './titleForm'

const company = { ...COMPANY_TITLE, isDefault: true }
const ticket: ApplyTicket = { ticketNo: '7812345678901', billType: 'TKT', subFlag: false, zeroFlag: false, tkRemark: '林知远 7812345678901' }
const parts = { tickets: [ticket], zeroChange: false, remarks: [remarkEntry('林知远 7812345678901', '7812345678901')] }

function visible(variant: TitleFormVariant, values: Record<string, unknown>) {
  const type = String(values.invoiceType)
  return createTitleForm(variant).flatMap((section) => visibleFields(section.fields, type as '0', variant === 'insurance'))
}

describe('buildApplication', () => {
  it('sends a company title with its invoice code, the mobile as buyerPhone and the title type beside it', () => {
    expect(buildApplication(visible('apply', company), company, parts)).toEqual({
      invoiceType: '1',
      buyerName: '上海云杉科技有限公司',
      buyerTaxNum: '91310115MA1K3YJ12X',
      buyerAddress: '上海市浦东新区张江路88号',
      buyerTel: '021-55550000',
      buyerBank: '招商银行上海张江支行',
      buyerAccount: '121900000010101',
      email: 'fin@yunshan.cn',
      buyerPhone: '13800000000',
      tickets: [ticket],
      zeroChange: false,
      remark: '林知远 7812345678901',
      invoiceTitleType: '0',
    })
  })

  it('sends a personal title with its company fields present and empty', () => {
    const person = { ...company, invoiceType: '2', buyerName: '林知远' }
    const request = buildApplication(visible('apply', person), person, { ...parts, remarks: [] })
    expect(request).toMatchObject({ invoiceType: '2', invoiceTitleType: '2', buyerTaxNum: '', buyerAddress: '', buyerTel: '', buyerBank: '', buyerAccount: '', remark: '' })
  })

  it('keeps the identity number of a personal insurance title and sends the invoice kind', () => {
    const person = { invoiceType: '2', xxType: '1', buyerName: '林知远', buyerTaxNum: '310101199001011234', email: 'lin@example.cn' }
    const request = buildApplication(visible('insurance', person), person, { ...parts, insurance: true })
    expect(request).toMatchObject({ invoiceType: '2', xxType: '1', buyerTaxNum: '310101199001011234', buyerAddress: '', buyerAccount: '' })
    expect(request).not.toHaveProperty('buyerPhone')
  })

  it('sends 非企业性质单位 as code 3 and leaves out nothing visible', () => {
    const unit = { invoiceType: 1, buyerName: '上海市第一中学', email: 'office@school.cn' }
    const request = buildApplication(visible('apply', unit), unit, parts)
    expect(request).toMatchObject({ invoiceType: '3', invoiceTitleType: '1', buyerTaxNum: '', buyerPhone: '' })
  })
})

describe('buildPoolDrawRequest', () => {
  const prepared = { goods: [{ name: '退票费', taxIncludedAmount: '80.00' }], amount: '80.00', invoiceTitleType: 'kept', buyerBank: 'kept' }
  const item = { drawBillId: 'D1', tkne: '7812345678901', userId: 'U1', oc: 'ZH', channel: 'APP', orderId: 'O-77' }

  it('sets the buyer and the first remark of a refund fee over the prepared request and keeps its goods', () => {
    const application = buildApplication(visible('apply', company), company, parts)
    const request = buildPoolDrawRequest({ ...item, billType: 'REFDL' }, prepared, application, { entries: parts.remarks })
    expect(request).toEqual({
      ...item,
      billType: 'REFDL',
      remark: '',
      drawBillsRequest: {
        ...prepared,
        flightSeg: '',
        flightDate: '',
        flightNo: '',
        buyerPhone: '13800000000',
        email: 'fin@yunshan.cn',
        buyerName: '上海云杉科技有限公司',
        buyerTaxNum: '91310115MA1K3YJ12X',
        buyerTel: '021-55550000',
        buyerAdd: '上海市浦东新区张江路88号',
        buyerAcc: '121900000010101',
        remark: '林知远 7812345678901',
      },
    })
  })

  it('puts the order number in the remark of an insurance item and the identity number in idInfo', () => {
    const person = { invoiceType: '2', xxType: '1', buyerName: '林知远', buyerTaxNum: '310101199001011234', email: 'lin@example.cn' }
    const application = buildApplication(visible('insurance', person), person, { ...parts, insurance: true })
    const { drawBillsRequest } = buildPoolDrawRequest({ ...item, billType: 'INSC' }, prepared, application, { entries: [] })
    expect(drawBillsRequest).toMatchObject({ remark: 'O-77', appRemarkInfo: 'O-77', idInfo: '310101199001011234', buyerTaxNum: '310101199001011234', buyerPhone: '' })
  })

  it('sends the server memo, wrapped, for other bill types, and "" without one', () => {
    const application = buildApplication(visible('apply', company), company, parts)
    const memo = '行李逾重费'.repeat(9)
    const withMemo = buildPoolDrawRequest({ ...item, billType: 'BAGG' }, {}, application, { entries: [], memo })
    expect(withMemo.drawBillsRequest.remark).toBe(`${memo.slice(0, 40)}\n${memo.slice(40)}`)
    expect(withMemo.drawBillsRequest).not.toHaveProperty('idInfo')
    expect(buildPoolDrawRequest({ billType: 'BAGG' }, {}, application, { entries: [] }).drawBillsRequest.remark).toBe('')
  })
})
