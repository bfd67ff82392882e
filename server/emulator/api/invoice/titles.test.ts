// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { RECORD_LIMIT_MESSAGES, RECORD_LIMITS } from '../../../../src/contract'
import { resetAll } from '../../state'
import { createTestApi } from '../testApi'

const { callKey, loggedIn } = createTestApi()

beforeEach(() => resetAll())

const newTitle = { invoiceType: '0', buyerName: '海南星桥贸易有限公司', buyerTaxNum: '91460100ma5t8k2x3b', email: 'tax@xingqiao.cn', phone: '', isDefault: false }

async function titles(auth: Awaited<ReturnType<typeof loggedIn>>) {
  return (await callKey('INVOICE_BILLS_INFO_LIST', { auth, data: {} })).data.invoiceTitles
}

describe('invoice titles', () => {
  it('lists the caller\'s own titles only', async () => {
    expect((await titles(await loggedIn())).map((title: { buyerName: string }) => title.buyerName)).toEqual(['上海云杉科技有限公司', '上海市徐汇区图书馆', '林知远'])
    expect(await titles(await loggedIn('1000000002'))).toEqual([])
    expect(await callKey('INVOICE_BILLS_INFO_LIST', { data: {} })).toMatchObject({ errorCode: 'E00001' })
  })

  it('appends a new title, stores the tax number in capitals and moves the default to a title saved as default', async () => {
    const auth = await loggedIn()
    expect(await callKey('INVOICE_ADD_OR_UPDATE_BILLS_INFO', { auth, data: { ...newTitle, isDefault: true } })).toMatchObject({ success: true })
    const list = await titles(auth)
    expect(list.at(-1)).toMatchObject({ buyerName: '海南星桥贸易有限公司', buyerTaxNum: '91460100MA5T8K2X3B', isDefault: true })
    expect(list.filter((title: { isDefault: boolean }) => title.isDefault)).toHaveLength(1)
  })

  it('replaces a title with exactly the record sent: fields left out are stored empty', async () => {
    const auth = await loggedIn()
    const [company] = await titles(auth)
    const partial = { invoiceId: company.invoiceId, invoiceType: '0', buyerName: company.buyerName, buyerTaxNum: company.buyerTaxNum, email: company.email, phone: company.phone, isDefault: true }
    await callKey('INVOICE_ADD_OR_UPDATE_BILLS_INFO', { auth, data: partial })
    expect((await titles(auth))[0]).toMatchObject({ buyerBank: '', buyerAccount: '', buyerAddress: '' })
  })

  it.each([
    [{ invoiceType: '5' }, '发票抬头类型不正确'],
    [{ buyerName: '' }, '发票抬头不能为空'],
    [{ buyerTaxNum: '' }, '纳税人识别号不能为空'],
    [{ buyerTaxNum: '12345' }, '纳税人识别号格式不正确，应为15、17、18或20位数字或大写字母'],
    [{ email: '' }, '收票人邮箱不能为空'],
    [{ email: 'tax@xingqiao' }, '收票人邮箱格式不正确'],
    [{ phone: '1380013800' }, '收票人手机号格式不正确，仅支持国内手机号'],
    [{ invoiceId: 'T9999' }, '发票抬头不存在或已删除'],
  ])('refuses %j with "%s"', async (change, message) => {
    const auth = await loggedIn()
    expect(await callKey('INVOICE_ADD_OR_UPDATE_BILLS_INFO', { auth, data: { ...newTitle, ...change } })).toMatchObject({ success: false, errorMessage: message })
    expect(await titles(auth)).toHaveLength(3)
  })

  it('accepts a 非企业 title without a tax number, and a personal one', async () => {
    const auth = await loggedIn('1000000002')
    await callKey('INVOICE_ADD_OR_UPDATE_BILLS_INFO', { auth, data: { ...newTitle, invoiceType: '1', buyerTaxNum: '' } })
    await callKey('INVOICE_ADD_OR_UPDATE_BILLS_INFO', { auth, data: { ...newTitle, invoiceType: '2', buyerName: '周晓雯', buyerTaxNum: '' } })
    expect((await titles(auth)).map((title: { invoiceType: string }) => title.invoiceType)).toEqual(['1', '2'])
  })

  it(`keeps at most ${RECORD_LIMITS.titles} titles`, async () => {
    const auth = await loggedIn('1000000002')
    for (let i = 0; i < RECORD_LIMITS.titles; i += 1) await callKey('INVOICE_ADD_OR_UPDATE_BILLS_INFO', { auth, data: newTitle })
    expect(await callKey('INVOICE_ADD_OR_UPDATE_BILLS_INFO', { auth, data: newTitle })).toMatchObject({ errorMessage: RECORD_LIMIT_MESSAGES.titles })
  })

  it('deletes the caller\'s own title only', async () => {
    const auth = await loggedIn()
    const [company] = await titles(auth)
    expect(await callKey('INVOICE_DELETE_BILLS_INFO', { auth: await loggedIn('1000000002'), data: { invoiceId: company.invoiceId } })).toMatchObject({
      errorMessage: '发票抬头不存在或已删除',
    })
    expect(await callKey('INVOICE_DELETE_BILLS_INFO', { auth, data: { invoiceId: company.invoiceId } })).toMatchObject({ success: true })
    expect(await titles(auth)).toHaveLength(2)
  })
})
