import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import TripDetail from './TripDetail.vue'
import { premiumCabinWarning } from './segmentText'
import type { SegmentEnd, TripSegment } from './types'

const flight: SegmentEnd = {
  date: '2026-05-01', time: '19:35', cityName: '北京', name: '首都国际机场', terminal: 'T3', cabin: 'J',
  flightNo: 'ZZ1831', airline: 'ZZ', airlineName: '羚舟航空', discount: 8, duration: '2小时', planeStyle: '波音787', wideBody: true,
}
const arrival: SegmentEnd = { date: '2026-05-01', time: '21:50', cityName: '上海', name: '虹桥国际机场' }

function draw(...segments: TripSegment[]) {
  return mount(TripDetail, { props: { flightSegments: segments } })
}

const logos = (wrapper: ReturnType<typeof draw>) => wrapper.findAll('img').map((img) => img.attributes('src')!.split('/').pop())

describe('TripDetail', () => {
  it('draws a flight: stations with terminal, carrier with logo, cabin, discount, aircraft and service', () => {
    const text = draw({ depart: { ...flight, isStopOver: true, stopOverName: '济南', stopOverTime: '45分' }, arrival }).text()
    for (const part of ['经停济南 停留45分', '出发', '19:35', '北京 首都国际机场 T3航站楼', 'ZZ1831', '羚舟航空', 'J舱', '8折', '总时长：2小时', '机型：波音787（宽体）', '[以实际执行为准]', '机上服务：请参考对应舱位权益信息', '抵达', '上海 虹桥国际机场']) {
      expect(text).toContain(part)
    }
    expect(logos(draw({ depart: flight, arrival }))).toEqual(['zzair.png'])
  })

  it.each([
    ['a flight', undefined, 'i-carbon-plane'],
    ['a train', 'TRN', 'i-carbon-train'],
    ['a bus', 'BUS', 'i-carbon-bus'],
  ])('marks the ends of %s with its vehicle and the words 出发 / 抵达, never a key', (_, unionType, icon) => {
    const wrapper = draw({ depart: { ...flight, unionType }, arrival: { ...arrival, unionType } })
    const markers = wrapper.findAll('.zub-trip-detail__marker')
    expect(markers.map((marker) => marker.text())).toEqual(['出发', '抵达'])
    expect(markers.map((marker) => marker.find('i').classes())).toEqual([[icon], [icon]])
    expect(wrapper.text()).not.toMatch(/air|trn|bus|coffee/)
  })

  it('draws a train leg with its station, kind and riding time, without aircraft or service lines', () => {
    const text = draw({ depart: { ...flight, unionType: 'TRN', flightNo: 'G101' }, arrival: { ...arrival, unionType: 'TRN' } }).text()
    for (const part of ['出发', '北京火车站', 'G101', '火车', '乘车时长：2小时', '抵达', '上海火车站']) expect(text).toContain(part)
    expect(text).not.toContain('机型')
    expect(text).not.toContain('机上服务')
  })

  it('shows a flight of a carrier outside the logo table without logo, and a shared picture for two designators', () => {
    const unknown = draw({ depart: { ...flight, airline: 'Q1', flightNo: 'Q1101', airlineName: '某航' }, arrival })
    expect(unknown.findAll('img')).toHaveLength(0)
    expect(unknown.text()).toContain('Q1101')
    const shared = draw({ depart: { ...flight, airline: 'CX' }, arrival }, { depart: { ...flight, airline: 'KA' }, arrival })
    expect(logos(shared)).toEqual(['cxair.png', 'cxair.png'])
  })

  it('shows a code-share line with the operating carrier’s logo in brackets', () => {
    const wrapper = draw({ depart: { ...flight, codeShare: true, operatingAirline: 'MU', operatingFlightNo: 'MU5138', operatingAirlineName: '东方航空' }, arrival })
    expect(wrapper.find('[data-code-share]').text()).toMatch(/^\[\s*MU5138\s*东方航空\s*实际承运\s*\]$/)
    expect(logos(wrapper)).toEqual(['zzair.png', 'muair.png'])
    expect(draw({ depart: { ...flight, operatingAirline: 'MU' }, arrival }).find('[data-code-share]').exists()).toBe(false)
  })

  it.each([
    ['an international premium fare on another carrier', { operatingAirline: 'MU' }, '购买头等/商务舱时，非羚舟承运航段不能保证'],
    ['its own warning text', { operatingAirline: 'MU', lcTips: '非本司航段' }, '非本司航段'],
    ['the home carrier', { operatingAirline: 'ZZ' }, undefined],
    ['the partner carrier', { operatingAirline: 'GJ' }, undefined],
    ['a domestic flight', { operatingAirline: 'MU', isInternational: false }, undefined],
    ['no operating carrier', {}, undefined],
  ])('premium-cabin warning for %s', (_, fields, expected) => {
    expect(premiumCabinWarning({ isInternational: true, isLc: true, ...fields }, 'GJ')).toBe(expected)
  })

  it('draws a change of airports in one city with the bus marker, its note and the information link', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined)
    const wrapper = draw({
      depart: flight,
      arrival,
      transit: { stopLocation: '上海', stopTime: '3小时', isWideAirPort: true, stopAirCode: 'SHA', info: { value: 'SHA', title: '虹桥机场中转指南' } },
    })
    const transit = wrapper.find('[data-transit]')
    expect(transit.text()).toMatch(/^中转上海 停留3小时\s*虹桥机场中转指南\s*同城异地中转$/)
    expect(transit.find('.zub-trip-detail__marker i').classes()).toEqual(['i-carbon-bus'])
    await transit.find('button').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '打开中转机场信息', icon: 'none' })
    const plain = draw({ depart: flight, arrival, transit: { stopLocation: '上海', stopTime: '1小时', stopAirCode: 'SHA', info: { value: 'PVG', title: '浦东' } } })
    expect(plain.find('[data-transit]').text()).toMatch(/^中转上海 停留1小时$/)
    expect(plain.find('[data-transit] .zub-trip-detail__marker i').classes()).toEqual(['i-carbon-cafe'])
  })
})
