export interface ColumnProps<T = unknown> {
  data: readonly T[]
  /** Items per row. */
  column?: number
  /** Spacing of rows and cells, in rpx. */
  gap?: number
}
