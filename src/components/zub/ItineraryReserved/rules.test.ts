/*
 * Runs one table of records through the four rules of a reserved card, so that each row fixes
 * viewability, popup, status look and footer together. A status number has no meaning without the
 * type: "2" is an issued invoice for type "1" but a failed reservation for type "2".
 */
import { describe, expect, it } from 'vitest'
import type { IssuedRecord } from '@/services/invoice/issued'
import { footerOf, isViewable, popupNameOf, statusLookOf } from './rules'

describe('reserved card', () => {
  it.each([
    // record, list code, viewable, popup, status look, footer
    [{ status: '2', type: '1', statusText: '已开具' }, 'fare', true, undefined, 'viewable', ''],
    [{ status: '1', type: '1', statusText: '开票中' }, 'fare', false, 'applying', 'pending', ''],
    [{ status: '1', type: '2', statusText: '已预约' }, 'emd', false, 'booking', 'pending', ''],
    [{ status: '1', type: '2', statusText: '已预约' }, 'UPGFE_XBAGF', false, 'bookingNoFareOrEmd', 'pending', ''],
    [{ status: '3', type: '1', statusText: '开具失败', tip: '税号有误' }, 'fare', false, undefined, 'weak', '税号有误'],
    [{ status: '3', type: '1', statusText: '开具失败' }, 'fare', false, undefined, 'weak', '抱歉! 您的电子发票开具失败，请联系客服热线90510进行咨询'],
    [{ status: '2', type: '2', statusText: '预约开具失败' }, 'fare', false, undefined, 'weak', '抱歉! 您的电子发票预约开具失败，请联系客服热线90510进行咨询'],
    [{ status: '5', type: '2', statusText: '' }, 'fare', false, undefined, 'cancelled', '您已取消本次发票预约，如有需要，请重新提交'],
  ] as const)('%j on %s', (record, listCode, viewable, popup, look, footer) => {
    // The rows are readonly literals with differing fields, so the cast gives the rules the record
    // type they take.
    const issued = record as IssuedRecord
    expect(isViewable(issued)).toBe(viewable)
    expect(popupNameOf(issued, listCode)).toBe(popup)
    expect(statusLookOf(issued)).toBe(look)
    expect(footerOf(issued)).toBe(footer)
  })
})
