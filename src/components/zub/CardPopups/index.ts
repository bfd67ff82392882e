export { default as CardPopups } from './CardPopups.vue'
export { useCardPopups } from './useCardPopups'
