import { deferredComponent } from '@/platform'

// the popups open on a card's request, never on a first screen: their code comes after it
export const CardPopups = deferredComponent(() => import('./CardPopups.vue').then((kit) => kit.default))
export { useCardPopups } from './useCardPopups'
