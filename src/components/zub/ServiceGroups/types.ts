import type { ServiceMenu } from '../MenuSlider/types'

export interface ServiceGroup {
  /** The menus' `subType`. */
  key: string
  name: string
}

/** The groups of the services page, in the order they are shown. */
export const SERVICE_GROUPS: readonly ServiceGroup[] = [
  { key: '1', name: '出行准备' },
  { key: '2', name: '行程服务' },
  { key: '3', name: '抵达服务' },
  { key: '4', name: '旅行+' },
]

export interface ServiceGroupsProps {
  menus?: ServiceMenu[]
}

export interface ServiceGroupsExpose {
  /** Scrolls, animated, until the group's section is in view. */
  scrollToGroup(key: string): void
}
