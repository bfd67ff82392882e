/**
 * The keyboard of the tab pattern, for any strip of tab buttons: one tab in the page's Tab order
 * (the selected one, else the first); arrow keys along the strip (wrapping) and Home/End move the
 * focus. Enter or Space selects the focused tab as a tap does, since the tabs are native buttons.
 * Bind `tabindexOf(index)` on each tab and `onKeydown` on the element of role "tablist".
 */
export function useTabList(selectedIndex: () => number, vertical: () => boolean = () => false) {
  function tabindexOf(index: number): 0 | -1 {
    const selected = selectedIndex()
    return index === selected || (selected < 0 && index === 0) ? 0 : -1
  }

  function onKeydown(event: KeyboardEvent) {
    const [previous, next] = vertical() ? ['ArrowUp', 'ArrowDown'] : ['ArrowLeft', 'ArrowRight']
    const tabs = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="tab"]')]
    const count = tabs.length
    const current = tabs.indexOf(event.target as HTMLElement)
    if (current < 0 || !count) return
    const target = { [previous]: current - 1, [next]: current + 1, Home: 0, End: count - 1 }[event.key]
    if (target === undefined) return
    event.preventDefault()
    tabs[(target + count) % count]?.focus()
  }

  return { tabindexOf, onKeydown }
}
