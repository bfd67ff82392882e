/** Whether the customer asked the system to reduce motion, kept up to date when they change it. */
import { readonly, ref, type Ref } from 'vue'

let reduced: Ref<boolean> | undefined

export function prefersReducedMotion(): Readonly<Ref<boolean>> {
  if (!reduced) {
    const query = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)')
    const state = ref(!!query?.matches)
    query?.addEventListener?.('change', (event) => (state.value = event.matches))
    reduced = state
  }
  return readonly(reduced)
}
