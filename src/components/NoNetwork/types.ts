export interface NoNetworkProps {
  /** Shown while the device is offline. */
  tips?: string
  /** The retry button's label. */
  retryText?: string
  /** Stacking order of the overlay. */
  zIndex?: number
}
