/** One "label：value" line. */
export interface InfoRow {
  label: string
  value: string
  /** Marks the line for tests and styles (`data-field`); a line without one is told apart by its label. */
  name?: string
}

export interface InfoRowsProps {
  rows: InfoRow[]
  /** Text size of the lines: "default" 28rpx, "small" 26rpx. */
  size?: 'default' | 'small'
  /** Drawn as a card of its own. */
  card?: boolean
  /** The last line's value in the primary colour (a total). */
  emphasizeLast?: boolean
}
