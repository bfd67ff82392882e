import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Search as VanSearch } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CountryListData } from '@/contract'
import { setStorage } from '@/overrides/storage'
import { areaDataService, type CountryGroups } from '@/services/areaData.service'
import { kvStore } from '@/platform'
import countries from '../../../../server/emulator/fixtures/common/countries.json'
import AreaSelector from './AreaSelector.vue'

/** The groups the service builds from the fixture list. */
let groups: CountryGroups

async function mountSelector(showAreaCode = false) {
  const wrapper = mount(AreaSelector, { props: { countries: groups, showAreaCode }, global: { plugins: [VanSearch] } })
  await flushPromises()
  return wrapper
}

// the host confirms the stored list (a 304): the selector then draws the stored copy
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  httpRequest: vi.fn(async () => ({ statusCode: 304, header: {}, data: '' })),
}))

beforeEach(async () => {
  kvStore.clear()
  setActivePinia(createPinia())
  setStorage('common_countries', countries as CountryListData)
  groups = await areaDataService.getCountry()
})

describe('AreaSelector', () => {
  it('draws the popular countries as four columns and the letter groups as rows, codes only when asked', async () => {
    const wrapper = await mountSelector()
    expect(wrapper.find('section[data-anchor="letters"]').exists()).toBe(false)
    const hot = wrapper.find('section[data-anchor="hot"]')
    expect(hot.findAll('.zub-column__row')[0].findAll('.zub-area-selector__cell').map((c) => c.text())).toEqual(['中国', '中国香港', '中国澳门', '中国台湾'])
    expect(wrapper.find('section[data-anchor="A"] .zub-place-row').text()).toMatch(/^阿尔巴尼亚\s*Albania$/)
    const withCodes = await mountSelector(true)
    expect(withCodes.find('section[data-anchor="A"] .zub-place-row__end').text()).toBe('+355')
  })

  it('lists what a Chinese query starts with before what merely contains it and emits the tapped country', async () => {
    const wrapper = await mountSelector(true)
    await wrapper.find('input').setValue('美')
    const rows = wrapper.findAll('.zub-area-selector__results .zub-place-row')
    expect(rows.map((r) => r.find('.zub-place-row__main').text())).toEqual(['美国', '美属萨摩亚', '美属维尔京群岛', '圣多美和普林西比', '亚美尼亚'])
    await rows[0].trigger('click')
    expect(wrapper.emitted('clickData')![0][0]).toMatchObject({ name: '美国', areaCode: '1' })
  })

  it('finds calling codes and Hong Kong by its initials in the real list, and says when nothing matches', async () => {
    const wrapper = await mountSelector(true)
    const found = async (text: string) => {
      await wrapper.find('input').setValue(text)
      return wrapper.findAll('.zub-area-selector__results .zub-place-row').map((r) => `${r.find('.zub-place-row__main').text()} ${r.find('.zub-place-row__end').text()}`)
    }
    expect(await found('852')).toEqual(['中国香港 +852'])
    expect((await found('xg')).slice(0, 2)).toEqual(['中国香港 +852', '墨西哥 +52'])
    for (const text of ['qqqq', '   ']) {
      expect(await found(text)).toEqual([])
      expect(wrapper.find('.zub-area-selector__results').text()).toBe('未找到匹配的结果')
    }
  })

  it('draws and searches the countries it is given, and reads none itself', async () => {
    kvStore.clear()
    const read = vi.spyOn(areaDataService, 'getCountry')
    const wrapper = mount(AreaSelector, { props: { countries: { country: [], sortCountry: [] } }, global: { plugins: [VanSearch] } })
    await flushPromises()
    expect(wrapper.findAll('section')).toHaveLength(0)
    await wrapper.setProps({ countries: groups })
    expect(wrapper.find('section[data-anchor="hot"]').text()).toContain('中国香港')
    await wrapper.find('input').setValue('hong kong')
    expect(wrapper.findAll('.zub-area-selector__results .zub-place-row').map((r) => r.find('.zub-place-row__main').text())).toEqual(['中国香港'])
    expect(read).not.toHaveBeenCalled()
  })
})
