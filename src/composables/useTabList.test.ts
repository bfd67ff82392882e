import { describe, expect, it } from 'vitest'
import { useTabList } from './useTabList'

/** A strip of three tab buttons, the second selected, wired as a component wires it. */
function strip(vertical = false) {
  const { tabindexOf, onKeydown } = useTabList(() => 1, () => vertical)
  const list = document.createElement('div')
  list.setAttribute('role', 'tablist')
  list.innerHTML = ['甲', '乙', '丙'].map((name, index) => `<button role="tab" tabindex="${tabindexOf(index)}">${name}</button>`).join('')
  list.addEventListener('keydown', onKeydown)
  document.body.replaceChildren(list)
  const tabs = [...list.querySelectorAll('button')]
  const press = (key: string) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  return { tabs, press, focused: () => document.activeElement?.textContent }
}

describe('useTabList', () => {
  it('keeps only the selected tab in the Tab order, and moves the focus with the arrows, wrapping, and Home/End', () => {
    const { tabs, press, focused } = strip()
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1])
    tabs[1].focus()
    const seen = ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'Home', 'End', 'ArrowDown'].map((key) => (press(key), focused()))
    expect(seen).toEqual(['丙', '甲', '丙', '甲', '丙', '丙'])
  })

  it('a vertical strip moves with up and down', () => {
    const { tabs, press, focused } = strip(true)
    tabs[1].focus()
    press('ArrowDown')
    expect(focused()).toBe('丙')
    press('ArrowRight')
    expect(focused()).toBe('丙')
  })
})
