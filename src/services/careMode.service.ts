/**
 * The care mode (长辈模式): larger text, darker text colours and larger tap targets for the whole
 * program, the customer's choice kept in the key-value store. The style sheets draw it from the
 * root flag `data-care-mode` (see styles/careMode.css).
 */
import { getStorage, setStorage } from '@/overrides/storage'
import { setRootFlag } from '@/platform'

export const CARE_MODE_STORAGE_KEY = 'careMode'
/** The root flag the style sheets draw the mode from. */
export const CARE_MODE_FLAG = 'care-mode'

/** On only for a stored `true`: a missing entry, or one that no longer parses, reads as off. */
export function readCareMode(): boolean {
  return getStorage(CARE_MODE_STORAGE_KEY) === true
}

/** Draws the program in the mode, or back in the usual look. */
export function applyCareMode(on: boolean): void {
  setRootFlag(CARE_MODE_FLAG, on)
}

/** Keeps the choice for later visits and applies it now. */
export function saveCareMode(on: boolean): void {
  setStorage(CARE_MODE_STORAGE_KEY, on)
  applyCareMode(on)
}
