import type { InjectionKey, Ref } from 'vue'

/** The scrolling element that the back-to-top button watches and scrolls; the layout provides it. */
export const FOOTER_SCROLL_TARGET: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('footer-scroll-target')
