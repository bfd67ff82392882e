/** An option of a column: its text and the value it stands for. */
export interface PickerOption {
  text: string
  value: string
}

export interface PickerProps {
  /** The title above the columns. */
  title: string
  columns: PickerOption[][]
  /** The chosen value of each column. */
  modelValue: string[]
  /** What each column chooses ("年", "月"): the name of its group of options. */
  columnNames: string[]
}

/** What the kit reports on a change, a confirmation or a cancel: the chosen value of each column. */
export interface PickerChoice {
  selectedValues: string[]
}
