/*
 * Mounts the coupon card twice, without props and with an option, and holds the two renderings to
 * the same HTML. The remaining checks then read the plain card alone, since equality carries them
 * over to the other. Amount, dates and number are matched by pattern, so sample values may change
 * while their format may not.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CouponItem from './CouponItem.vue'

describe('CouponItem', () => {
  it('shows the sample coupon in two parts whatever option it is given', () => {
    const plain = mount(CouponItem)
    const given = mount(CouponItem, { props: { option: { name: '别的券', amount: 999 } } })
    expect(given.html()).toBe(plain.html())

    const upper = plain.find('.zub-coupon__upper')
    expect(upper.find('.zub-coupon__channel').text()).toBe('新版本APP专享')
    expect(upper.find('.zub-coupon__channel .zub-icon-help').exists()).toBe(true)
    expect(upper.find('.zub-coupon__value').text()).toMatch(/^立减¥\d+元去使用$/)
    expect(upper.find('.zub-icon-checkbox-on').exists()).toBe(true)

    const lines = plain.findAll('.zub-coupon__lower p').map((line) => line.text())
    expect(lines[0]).toBe('使用人：详见适用范围')
    expect(lines[1]).toMatch(/^有效期：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2} - \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/)
    // The two characters of the label are held apart by three no-break spaces, which ordinary
    // spaces would not match.
    expect(lines[2]).toMatch(/^券\u00A0\u00A0\u00A0号：\S+$/)
    expect(lines.slice(3)).toEqual(['适用范围', '订单金额不小于1'])
    expect(plain.find('.zub-coupon__scope .i-carbon-chevron-up').exists()).toBe(true)
    expect(plain.find('.zub-coupon__end').text()).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/)
    expect(plain.find('.zub-coupon__band').text()).toBe('不符合优惠券使用条件')
  })
})
