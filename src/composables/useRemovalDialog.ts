/**
 * A removal the customer confirms in the page's dialog: `ask` notes the record and opens the
 * dialog, `confirm` closes it at once and removes the record noted last, `cancel` forgets it.
 */
import { shallowRef, type Ref } from 'vue'
import type { PopupExpose } from '@/components/Popup'

export function useRemovalDialog<T>(dialog: Ref<PopupExpose | undefined>, remove: (record: T) => Promise<void>) {
  const pending = shallowRef<T>()

  function ask(record: T): void {
    pending.value = record
    dialog.value?.open()
  }

  function cancel(): void {
    pending.value = undefined
  }

  function confirm(): Promise<void> {
    const record = pending.value
    pending.value = undefined
    dialog.value?.close()
    return record === undefined ? Promise.resolve() : remove(record)
  }

  return { ask, cancel, confirm }
}
