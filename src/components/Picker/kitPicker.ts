/**
 * The kit's picker and its styles. It brings the kit's tabs and swipe along: no page's first
 * screen waits for it; a page with a picker fetches it once its first screen is up.
 */
export const loadKitPicker = () => Promise.all([import('vant/es/picker'), import('vant/es/picker/style')]).then(([kit]) => kit.Picker)
