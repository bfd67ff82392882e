export interface TogglerOption {
  name: string
  value: string
}

export interface TogglerProps {
  /** Shown side by side; the first is active at start. */
  options?: TogglerOption[]
}

export const DEFAULT_TOGGLER_OPTIONS: readonly TogglerOption[] = [
  { name: '现金', value: 'cash' },
  { name: '积分', value: 'points' },
]
