import type { IndexGroup } from '@/utils/indexGroups'

export type { IndexGroup }

/** The group to scroll to: its key and its label (shown in the letter badge). */
export interface ScrollLetter {
  name: string
  alias: string
}

export interface IndexedListProps<T = unknown> {
  data: readonly IndexGroup<T>[]
  scrollLetter?: ScrollLetter
  /** Distance of the alphabet strip from the list's top, in rpx. */
  alphabetTop?: number
  /** The strip begins with "热门", standing for the group "hot". */
  showHot?: boolean
  /**
   * The height of a group's body as the page draws it, in rpx: sections off screen are drawn as
   * blanks of this height until they have been drawn once and measured.
   */
  groupHeight?: (group: IndexGroup<T>) => number
}
