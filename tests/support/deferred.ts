/** Lets what is deferred to after the first screen (the kit's popup, toast and picker) load and draw. */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'

export async function deferredDrawn(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
