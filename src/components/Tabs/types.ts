/** A sub-tab, listed under its tab in the column form. */
export interface SubTabOption {
  name: string
  type: string
}

export interface TabOption {
  /** The label. */
  name: string
  /** The value reported when the tab is tapped. */
  type: string
  /** Column form only. */
  subType?: SubTabOption[]
}

export interface TabsProps {
  options?: TabOption[]
  /** The `type` of the selected tab. */
  active?: string
  /** The `type` of the selected sub-tab. */
  subActive?: string
  /** "lg": larger labels in the row form. */
  size?: 'default' | 'lg'
  /** Row form: the selected label is bold. */
  bold?: boolean
  /** "column": a vertical strip at the side of a page. */
  direction?: 'default' | 'column'
  /** The id of the panel the tabs control: each tab points at it, and takes the id `tabId(panelId, type)`. */
  panelId?: string
}
