import type { CmsRecord } from '@/contract'

/** One service menu of the services content file, shared by the home and the services page. */
export interface ServiceMenu extends CmsRecord {
  /** "home" marks the menus of the home page. */
  type?: string
  /** The group on the services page, "1" to "4". */
  subType?: string
  /** The menu's unique identifier. */
  val?: string
  /** The label under the icon. */
  name?: string
  /** The page of the program a tap opens (a route path, with an optional query); none: the service is not reachable yet. */
  link?: string
  img4?: string
  img3?: string
  img2?: string
  img?: string
}

export interface MenuSliderProps {
  menus?: ServiceMenu[]
  /** Menus per page. */
  size?: number
}
