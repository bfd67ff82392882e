/** Action sheets: a list of choices from the bottom; resolves with the chosen index or null. */
import { shallowRef } from 'vue'

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
  /** The sheet's name, as a dialog, when it shows no title: what the customer chooses. */
  label?: string
}

interface OpenSheet extends ActionSheetOptions {
  resolve: (index: number | null) => void
}

/** The sheet on screen, drawn by the shell's `UiHost`. */
export const openSheet = shallowRef<OpenSheet | null>(null)

export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  openSheet.value?.resolve(null)
  return new Promise((resolve) => {
    openSheet.value = { ...options, resolve }
  })
}

/** Closes the sheet with a choice (an index) or without one (null). */
export function closeActionSheet(index: number | null): void {
  const sheet = openSheet.value
  openSheet.value = null
  sheet?.resolve(index)
}
