import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import WindowedList from './WindowedList.vue'

const ROW = 100
const VISIBLE = 400

/** A scroller 400 px high holding a heading and the list of `count` rows of 100 px each (as estimated). */
function mountList(count: number) {
  const items = Array.from({ length: count }, (_, n) => ({ id: `T${n}` }))
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      h('h2', '行程'),
      h(WindowedList<{ id: string }>, { items, itemKey: (item: { id: string }) => item.id, estimatedHeight: ROW }, {
        default: ({ item }: { item: { id: string } }) => h('div', { class: 'card' }, item.id),
      }),
    ]),
  )
  return mount(Host, { attachTo: document.body })
}

/** The list is placed in its scroller after the first frame is drawn (happy-dom draws none: its wait runs out). */
const placed = () => new Promise((resolve) => setTimeout(resolve, 150))

const drawn = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('li').map((row) => [row.text(), row.attributes('aria-posinset'), row.attributes('aria-setsize')])

describe('WindowedList', () => {
  // happy-dom lays nothing out: the scroller gets its height here
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('scroller') ? VISIBLE : 0
      },
    })
  })
  afterEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', own!)
    document.body.innerHTML = ''
  })

  it('draws the rows in view and three beyond out of 2 000, as a list whose items tell their place, the others kept as padding', async () => {
    const wrapper = mountList(2000)
    await placed()
    expect(wrapper.get('ul').attributes('role')).toBe('list')
    expect(drawn(wrapper)).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => [`T${n}`, String(n + 1), '2000']))
    expect(wrapper.get('ul').attributes('style')).toContain(`padding-bottom: ${(2000 - 7) * ROW}px`)
  })

  it('draws only the rows of the first screen before its first frame is drawn, the rows beyond once it is placed', async () => {
    const wrapper = mountList(2000)
    await flushPromises()
    // before the list is placed its window is the screen, from the list's top
    const screenRows = Math.ceil(window.innerHeight / ROW)
    expect(drawn(wrapper).map(([text]) => text)).toEqual(Array.from({ length: screenRows }, (_, n) => `T${n}`))
    await placed()
    expect(drawn(wrapper)).toHaveLength(7)
  })

  it('follows its scroller: far down it draws the rows there, with the room of those above as padding', async () => {
    const wrapper = mountList(2000)
    await placed()
    const scroller = wrapper.get('.scroller').element
    scroller.scrollTop = 150 * ROW
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await nextTick()
    const rows = drawn(wrapper).map(([text]) => text)
    expect(rows[0]).toBe('T147')
    expect(rows).toContain('T153')
    expect(rows.length).toBeLessThan(12)
    expect(wrapper.get('ul').attributes('style')).toContain(`padding-top: ${147 * ROW}px`)
  })

  it('draws a list of up to 30 rows whole', async () => {
    const wrapper = mountList(30)
    await flushPromises()
    expect(drawn(wrapper)).toHaveLength(30)
    expect(wrapper.get('ul').attributes('style')).toBeUndefined()
  })

  it('draws the first rows of a long list while its scroller has no size (hidden, or not laid out)', async () => {
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 0 })
    const wrapper = mountList(500)
    await placed()
    expect(drawn(wrapper)).toHaveLength(10)
    expect(wrapper.get('ul').attributes('style')).toBeUndefined()
  })
})
