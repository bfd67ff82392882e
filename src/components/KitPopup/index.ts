/**
 * The kit's popup with its mask, transitions and scroll lock, under the popups, sheets, drawers and
 * date pickers: no first screen shows one, so its code is fetched once the first screen is up. A
 * popup draws it from its first opening on (`useShownOnce`), and it stays for the closing transition.
 */
import { deferredComponent } from '@/platform'

export const KitPopup = deferredComponent(() => Promise.all([import('vant/es/popup'), import('vant/es/popup/style')]).then(([kit]) => kit.Popup))
