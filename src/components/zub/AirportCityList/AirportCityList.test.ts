import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Search as VanSearch } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AirportCityListData } from '@/contract'
import { areaDataService, type AirportCityGroups } from '@/services/areaData.service'
import { kvStore } from '@/platform'
import { setStorage } from '@/overrides/storage'
import airports from '../../../../server/emulator/fixtures/common/airports.json'
import AirportCityList from './AirportCityList.vue'

/** The groups the service builds from the fixture list. */
let groups: AirportCityGroups

async function mountPicker() {
  const wrapper = mount(AirportCityList, { props: { groups }, global: { plugins: [VanSearch] } })
  await flushPromises()
  return wrapper
}

const section = (wrapper: Awaited<ReturnType<typeof mountPicker>>, key: string) => wrapper.find(`section[data-anchor="${key}"]`)

// the host confirms the stored list (a 304): the picker then draws the stored copy
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  httpRequest: vi.fn(async () => ({ statusCode: 304, header: {}, data: '' })),
}))

beforeEach(async () => {
  kvStore.clear()
  setActivePinia(createPinia())
  setStorage('common_airports', airports as AirportCityListData)
  groups = await areaDataService.getAirportCity()
})
afterEach(() => vi.useRealTimers())

describe('AirportCityList', () => {
  it('shows the domestic popular places, eight letters per row, and city cells per letter', async () => {
    const wrapper = await mountPicker()
    const hot = section(wrapper, 'hot')
    expect(hot.find('h3').text()).toBe('热门城市')
    expect(hot.findAll('.zub-airport-city-list__cell')[0].text()).toBe('北京首都机场')
    expect(hot.findAll('.zub-airport-city-list__cell')[4].text()).toBe('广州')
    const letters = section(wrapper, 'letters')
    expect(letters.find('h3').text()).toBe('字母索引')
    expect(letters.find('.zub-column__row').findAll('.zub-column__cell')).toHaveLength(8)
    expect(section(wrapper, 'A').findAll('.zub-column__cell').length % 4).toBe(0)
  })

  it('shows every international popular place after a tab switch, and rows in the letter groups', async () => {
    const wrapper = await mountPicker()
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(section(wrapper, 'hot').findAll('.zub-airport-city-list__cell')).toHaveLength(16)
    expect(section(wrapper, 'A').find('.zub-place-row').text()).toMatch(/^阿布扎比\s*阿布扎比国际机场$/)
  })

  it('emits a tapped place; a tapped letter scrolls with its badge', async () => {
    vi.useFakeTimers()
    const wrapper = await mountPicker()
    await section(wrapper, 'hot').findAll('.zub-airport-city-list__cell')[4].trigger('click')
    expect(wrapper.emitted('onClick')![0][0]).toMatchObject({ code: 'CAN', city: '广州' })
    await section(wrapper, 'letters').findAll('.zub-airport-city-list__cell')[2].trigger('click')
    expect(wrapper.find('.zub-indexed-list__badge').text()).toBe('C')
    expect(wrapper.emitted('onClick')).toHaveLength(1)
  })

  it('searches instead of the index while text is typed, with a city over its airports', async () => {
    const wrapper = await mountPicker()
    await wrapper.find('input').setValue('北京')
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
    const [city] = wrapper.findAll('.zub-airport-city-list__entry')
    expect(city.find('.zub-airport-city-list__tag').text()).toBe('城市')
    expect(city.findAll('.is-indented').map((row) => row.find('.zub-place-row__end').text())).toEqual(['PEK', 'PKX'])
    await city.findAll('.is-indented')[1].trigger('click')
    expect(wrapper.emitted('onClick')![0][0]).toMatchObject({ code: 'BJS', siteType: '0' })
    await wrapper.find('input').setValue('')
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
  })

  it('draws the groups it is given and reads none itself', async () => {
    kvStore.clear()
    const read = vi.spyOn(areaDataService, 'getAirportCity')
    const wrapper = mount(AirportCityList, { props: { groups: { domestic: [], international: [], airport: [] } }, global: { plugins: [VanSearch] } })
    await flushPromises()
    expect(wrapper.findAll('section')).toHaveLength(0)
    await wrapper.setProps({ groups })
    expect(section(wrapper, 'hot').findAll('.zub-airport-city-list__cell')[0].text()).toBe('北京首都机场')
    expect(read).not.toHaveBeenCalled()
  })
})
