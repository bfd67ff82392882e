/**
 * True from the first time `shown` turns true: a popup, sheet or drawer draws its layer from its
 * first opening on, and keeps it for the closing transition and the next openings.
 */
import { ref, watch, type Ref } from 'vue'

export function useShownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(shown())
  watch(shown, (now) => (once.value ||= now), { flush: 'sync' })
  return once
}
