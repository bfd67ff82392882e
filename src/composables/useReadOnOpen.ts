/**
 * A list a picker shows, read each time the picker opens, as the picker is drawn afresh: each read
 * starts from `empty` and takes what `read` gives. A failed read leaves `empty`: the service or the
 * request pipeline behind `read` has said why.
 */
import { shallowRef, type ShallowRef } from 'vue'

export function useReadOnOpen<T>(read: () => Promise<T>, empty: T): { list: Readonly<ShallowRef<T>>; load: () => Promise<void> } {
  const list = shallowRef<T>(empty)
  async function load(): Promise<void> {
    list.value = empty
    try {
      list.value = await read()
    } catch {
      // said by the reader
    }
  }
  return { list, load }
}
