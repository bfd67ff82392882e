import { defineComponent, h } from 'vue'
import { useShownOnce } from '@/composables/useShownOnce'
import { deferredComponent } from '@/platform'
import { usePopupStore } from '@/store/popup'
import { usePagePopupId } from './useCardPopups'

// no first screen shows a card's popup: their code comes after it
const Popups = deferredComponent(() => import('./CardPopups.vue').then((kit) => kit.default))

/** A page's card popups, drawn from its cards' first request on. */
export const CardPopups = defineComponent({
  name: 'CardPopupsHost',
  setup() {
    const popups = usePopupStore()
    const pageId = usePagePopupId()
    const asked = useShownOnce(() => popups.centre?.pageId === pageId || popups.bottom?.pageId === pageId)
    return () => (asked.value ? h(Popups) : null)
  },
})
export { useCardPopups } from './useCardPopups'
