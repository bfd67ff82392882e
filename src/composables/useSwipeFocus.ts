/**
 * A slide or menu page of a kit swipe that the keyboard reaches comes into view: the swipe turns
 * to it, and the browser's own scroll towards the focused control, which would shift the whole
 * track inside the swipe's clipped box, is undone.
 */
import { useTemplateRef } from 'vue'

/** `swipeRef`: the template ref name of the component's `van-swipe`. */
export function useSwipeFocus(swipeRef: string) {
  const swipe = useTemplateRef<{ swipeTo: (index: number) => void }>(swipeRef)

  function onFocusin(index: number, event: FocusEvent) {
    const box = (event.currentTarget as HTMLElement).closest('.van-swipe')
    if (box) box.scrollLeft = 0
    swipe.value?.swipeTo(index)
  }

  return { onFocusin }
}
