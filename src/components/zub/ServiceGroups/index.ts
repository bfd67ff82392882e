export { default as ServiceGroups } from './ServiceGroups.vue'
export * from './groups'
export * from './types'
export type { ServiceMenu } from '../MenuSlider/types'
