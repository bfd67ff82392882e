import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKeyboardActivation } from './keyboardActivation'

let uninstall: () => void
beforeEach(() => (uninstall = installKeyboardActivation()))
afterEach(() => {
  uninstall()
  document.body.innerHTML = ''
})

function press(html: string, key: string) {
  document.body.innerHTML = html
  const control = document.body.firstElementChild as HTMLElement
  const onClick = vi.fn()
  control.addEventListener('click', onClick)
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  control.dispatchEvent(event)
  return { clicks: onClick.mock.calls.length, prevented: event.defaultPrevented }
}

describe('keyboard activation of controls drawn without a native element', () => {
  it.each([
    ['a kit check box, Space', '<div role="checkbox" tabindex="0">保持登录状态</div>', ' '],
    ['a picker option, Enter', '<li role="button" tabindex="0">2026</li>', 'Enter'],
    ['a kit calendar day, Enter', '<div role="gridcell" tabindex="0">26</div>', 'Enter'],
  ])('%s: a tap, and no page scroll', (_, html, key) => {
    expect(press(html, key)).toEqual({ clicks: 1, prevented: true })
  })

  it.each([
    ['a native button (the browser clicks it itself)', '<button>确定</button>', 'Enter'],
    ['a disabled control', '<div role="button" aria-disabled="true" tabindex="0">发送</div>', 'Enter'],
    ['an element without a control role', '<div tabindex="0">说明</div>', ' '],
    ['another key', '<div role="button" tabindex="0">关闭</div>', 'a'],
  ])('leaves %s alone', (_, html, key) => {
    expect(press(html, key)).toEqual({ clicks: 0, prevented: false })
  })
})
