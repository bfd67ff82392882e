import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import SearchResults from './SearchResults.vue'
import { NO_MATCH_TEXT } from './types'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  getWindowInfo: () => ({ windowHeight: 844 }),
}))

describe('SearchResults', () => {
  it('draws its rows, or in their place says that nothing matches', async () => {
    const wrapper = mount(SearchResults, { props: { empty: false }, slots: { default: '<button class="row">北京</button>' } })
    expect(wrapper.find('.row').exists()).toBe(true)
    expect(wrapper.find('[role="status"]').exists()).toBe(false)

    await wrapper.setProps({ empty: true })
    expect(wrapper.find('.row').exists()).toBe(false)
    expect(wrapper.get('[role="status"]').text()).toBe(NO_MATCH_TEXT)
  })

  it('takes the height from its top to the bottom of the window', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 144 } as DOMRect)
    const wrapper = mount(SearchResults, { props: { empty: false } })
    await nextTick()
    expect((wrapper.element as HTMLElement).style.height).toBe('700px')
  })
})
