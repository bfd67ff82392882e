export interface CouponItemProps {
  /** The coupon record; the card does not read it yet and shows its sample content. */
  option?: Record<string, unknown>
}

/** What one coupon card shows. */
export interface CouponSample {
  channel: string
  name: string
  description: string
  amount: number
  /** Validity, as year.month.day hours:minutes. */
  startTime: string
  endTime: string
  number: string
  condition: string
}
