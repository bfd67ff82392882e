import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServiceMenu } from '../MenuSlider/types'
import { groupServiceMenus } from './groups'
import ServiceGroups from './ServiceGroups.vue'

beforeEach(() => vi.clearAllMocks())

const menus: ServiceMenu[] = [
  { name: '电子发票', subType: '1', img4: 'receipt.svg', img2: 'receipt-gray.svg', link: '/pages/invoice/index' },
  { name: '贵宾休息室', subType: '2', img: 'lounge.svg' },
  { name: '行李额度', subType: '1', img3: 'baggage.svg' },
  { name: '星桥钱包', subType: '4' },
  { name: '企业差旅', subType: '5', img4: 'business.svg' },
  { name: '接送机', subType: '3', img2: 'taxi.svg' },
]

const sectionOf = (wrapper: ReturnType<typeof mount>, key: string) => wrapper.find(`#tab-${key}`)
const labels = (wrapper: ReturnType<typeof mount>, key: string) =>
  sectionOf(wrapper, key).findAll('.zub-service-groups__label').map((label) => label.text())

describe('ServiceGroups', () => {
  it('groups every record by subType, in file order, unknown keys included', () => {
    const groups = groupServiceMenus(menus)
    expect([...groups.keys()]).toEqual(['1', '2', '4', '5', '3'])
    expect(groups.get('1')!.map((menu) => menu.name)).toEqual(['电子发票', '行李额度'])
  })

  it('draws the four groups in order, each with its name, a dashed rule and its pictured menus', () => {
    const wrapper = mount(ServiceGroups, { props: { menus } })
    const sections = wrapper.findAll('.zub-service-groups__section')
    expect(sections.map((section) => [section.attributes('id'), section.find('h3').text()])).toEqual([
      ['tab-1', '出行准备'],
      ['tab-2', '行程服务'],
      ['tab-3', '抵达服务'],
      ['tab-4', '旅行+'],
    ])
    expect(sections.every((section) => section.find('.zub-service-groups__rule').exists())).toBe(true)
    expect(labels(wrapper, '1')).toEqual(['电子发票', '行李额度'])
    expect(sectionOf(wrapper, '1').find('img').attributes()).toMatchObject({ src: 'receipt.svg', loading: 'lazy' })
  })

  it('shows a subType "2" menu with only img by that picture, and leaves out menus without any picture', () => {
    const wrapper = mount(ServiceGroups, { props: { menus } })
    expect(labels(wrapper, '2')).toEqual(['贵宾休息室'])
    expect(sectionOf(wrapper, '2').find('img').attributes('src')).toBe('lounge.svg')
    expect(labels(wrapper, '4')).toEqual([])
    expect(wrapper.text()).not.toContain('企业差旅')
  })

  it('scrolls its own area, animated, to the top of the asked section', () => {
    const wrapper = mount(ServiceGroups, { props: { menus }, attachTo: document.body })
    const area = wrapper.element as HTMLElement
    const scrollTo = vi.fn()
    area.scrollTo = scrollTo as typeof area.scrollTo
    Object.defineProperty(sectionOf(wrapper, '3').element, 'offsetTop', { value: 640 })
    wrapper.vm.scrollToGroup('3')
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 640, behavior: 'smooth' })
    wrapper.unmount()
  })

  it('a menu is a button that reports the tapped menu', async () => {
    const wrapper = mount(ServiceGroups, { props: { menus } })
    const [invoice, baggage] = sectionOf(wrapper, '1').findAll('button.zub-service-groups__menu')
    await invoice.trigger('click')
    await baggage.trigger('click')
    expect(wrapper.emitted<[ServiceMenu]>('open')!.map(([menu]) => [menu.name, menu.link])).toEqual([
      ['电子发票', '/pages/invoice/index'],
      ['行李额度', undefined],
    ])
  })
})
