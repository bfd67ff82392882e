export interface SearchResultsProps {
  /** The search found nothing: the list says so instead of drawing its rows. */
  empty: boolean
}

/** What a picker's search says when nothing matches, a blank query included. */
export const NO_MATCH_TEXT = '未找到匹配的结果'
