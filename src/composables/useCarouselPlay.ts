/**
 * When a carousel turns by itself: never while the customer has paused it (its pause control),
 * nor while a pointer rests on it, a finger touches it or the keyboard's focus is inside it (a
 * mouse click that focuses a slide is the pointer's affair). Whoever asks the
 * system to reduce motion gets it paused; the play control starts it all the same.
 */
import { computed, ref } from 'vue'
import { prefersReducedMotion } from '@/platform'

export function useCarouselPlay() {
  const paused = ref(prefersReducedMotion().value)
  const pointed = ref(false)
  const focused = ref(false)

  const turning = computed(() => !paused.value && !pointed.value && !focused.value)

  /** Listeners for the carousel's element (`v-on`): a pointer (mouse and touch alike) on it, the focus within it. */
  const holdEvents = {
    pointerenter: () => (pointed.value = true),
    pointerleave: () => (pointed.value = false),
    focusin: (event: FocusEvent) => (focused.value = (event.target as Element).matches(':focus-visible')),
    focusout: (event: FocusEvent) => {
      const carousel = event.currentTarget as HTMLElement
      focused.value = carousel.contains(event.relatedTarget as Node | null)
    },
  }

  return {
    turning,
    paused,
    toggle: () => (paused.value = !paused.value),
    holdEvents,
  }
}
