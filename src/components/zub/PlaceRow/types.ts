export interface PlaceRowProps {
  /** The name, first and dark. */
  main: string
  /** The second text, grey. */
  weak?: string
  /** Shown at the right end, grey (a code, a calling code). */
  end?: string
  /** The name in bold. */
  bold?: boolean
  /** Drawn indented under the row before it. */
  indented?: boolean
  /** A line of a larger control (a search result with its airports): drawn as text, not as a button of its own. */
  part?: boolean
}
