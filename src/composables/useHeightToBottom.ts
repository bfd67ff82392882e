/**
 * The height from an element's top edge to the bottom of the window, less `gap` pixels: measured
 * when the element is first drawn and again at every window resize; `fallback` until then.
 */
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { getWindowInfo, onWindowResize } from '@/platform'

export const UNMEASURED_HEIGHT = 450

export function useHeightToBottom(element: Ref<HTMLElement | null | undefined>, gap = 0, fallback = UNMEASURED_HEIGHT) {
  const height = ref(fallback)

  function measure() {
    if (!element.value) return
    const top = element.value.getBoundingClientRect().top
    height.value = Math.max(0, getWindowInfo().windowHeight - top - gap)
  }

  let stop: (() => void) | undefined
  onMounted(() => {
    measure()
    stop = onWindowResize(measure)
  })
  onBeforeUnmount(() => stop?.())

  return { height, measure }
}
