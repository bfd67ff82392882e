import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { useNavbarStore, type NavbarMenuItem } from '@/store/navbar'
import { mountPage } from '../../tests/support/mountPage'
import { useBarMenus } from './useBarMenus'

const text = (label: string): NavbarMenuItem => ({ type: 'text', text: label, action: () => undefined })

beforeEach(() => setActivePinia(createPinia()))

function mountMenuPage() {
  const label = ref('登录')
  const Page = defineComponent({
    setup() {
      useBarMenus(() => [text(label.value)])
      return () => null
    },
  })
  const { context } = mountPage(Page, { route: 'pages/invoice/index', loaded: false })
  const shownTexts = () => useNavbarStore().currentRightActionMenus.map((menu) => menu.text ?? menu.icon)
  return { label, context, shownTexts }
}

describe('useBarMenus', () => {
  it('sets the menus when the page is shown and follows their state while it is on top, never from below', async () => {
    const { label, context, shownTexts } = mountMenuPage()
    expect(shownTexts()).toEqual(['i-carbon-overflow-menu-vertical'])
    context.load(true)
    expect(shownTexts()).toEqual(['登录'])

    label.value = '退出登录'
    await nextTick()
    expect(shownTexts()).toEqual(['退出登录'])

    // another page on top owns the bar
    context.hide()
    useNavbarStore().init()
    label.value = '登录'
    await nextTick()
    expect(shownTexts()).toEqual(['i-carbon-overflow-menu-vertical'])
    context.show()
    expect(shownTexts()).toEqual(['登录'])
  })
})
