/*
 * Mounts the trip row with hand-built data and checks the text it draws and the button it may
 * show. Two small factories build the segments and the trip around them, so a test varies just the
 * segment list, and the length of that list decides whether the multi-segment button exists.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ItineraryTicketTrip from './ItineraryTicketTrip.vue'
import type { TripRowData } from './types'

const segment = (orgAirportName: string, dstAirportName: string) => ({ orgAirportName, dstAirportName })
const trip = (segments: TripRowData['segments']): TripRowData => ({
  date: '2026-03-08',
  org: { code: 'PEK', displayName: '北京首都' },
  dst: { code: 'CAN', displayName: '广州白云' },
  segments,
})

describe('ItineraryTicketTrip', () => {
  it('draws the date, both ends and their codes', () => {
    const wrapper = mount(ItineraryTicketTrip, { props: { data: trip([segment('北京首都', '广州白云')]) } })
    expect(wrapper.find('.itinerary-trip__date').text()).toBe('2026-03-08')
    expect(wrapper.findAll('.itinerary-trip__place').map((place) => place.text())).toEqual(['北京首都', '广州白云'])
    expect(wrapper.find('.itinerary-trip__codes').text()).toBe('PEKCAN')
  })

  it('offers 多段行程 only for more than one segment; a press reports onTap and stays off the card', async () => {
    expect(mount(ItineraryTicketTrip, { props: { data: trip([segment('北京首都', '广州白云')]) } }).find('button').exists()).toBe(false)

    const cardTaps: Event[] = []
    const wrapper = mount({
      components: { ItineraryTicketTrip },
      // The template and the test share this array: a click that bubbles from the row to the
      // surrounding `div` would push its event here.
      setup: () => ({ cardTaps, data: trip([segment('北京首都', '上海虹桥'), segment('上海虹桥', '广州白云')]) }),
      template: '<div @click="cardTaps.push($event)"><ItineraryTicketTrip :data="data" @on-tap="$emit(\'tapped\')" /></div>',
    })
    const multi = wrapper.get('button')
    expect(multi.text()).toBe('多段行程')
    await multi.trigger('click')
    // One press gives one `tapped`, and the empty array below shows that the click stopped inside
    // the row.
    expect(wrapper.emitted('tapped')).toHaveLength(1)
    expect(cardTaps).toEqual([])
  })
})
