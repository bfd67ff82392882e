/** "list" and "card" draw placeholders; any other type draws the text "Loading...". */
export type SkeletonType = 'list' | 'card' | (string & {})

export interface SkeletonProps {
  type?: SkeletonType
  /** How many placeholder items are drawn. */
  size?: number
}
