export interface WindowedListProps<T> {
  items: readonly T[]
  /** A key that stays with its item when items come and go (its measured height stays with it too). */
  itemKey: (item: T, index: number) => string | number
  /** Expected height of a row in pixels, until the row has been drawn and measured. */
  estimatedHeight: number
  /** Rows drawn beyond the visible part, above and below. */
  overscan?: number
}
