/** A date, a date text ("yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss]" or any text `Date` reads) or a time value in ms. */
export type DateInput = Date | string | number

/** The columns shown: date and time, the date, the year and month, or the time of day. */
export type DatetimeMode = 'datetime' | 'date' | 'year-month' | 'time'

export interface DatetimePickerOptions {
  mode?: DatetimeMode
  minDate?: DateInput
  maxDate?: DateInput
}

export interface DatetimePickerProps {
  /** The bound value; the picked value comes back as a time value in ms. */
  modelValue?: DateInput
  options?: DatetimePickerOptions
  /** The title above the columns; by default it names what the mode chooses ("选择日期"). */
  title?: string
}

/** Operations that the owning page calls through a template ref. */
export interface DatetimePickerExpose {
  open: () => void
  close: () => void
}
